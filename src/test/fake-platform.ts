/*
 * Answers platform calls from memory in tests and records what the code under test asked for. The
 * methods share one `fake` object: a request is logged there first, then answered by its current
 * `handle`. A test can therefore install the fake, change `handle` or `dialogAnswers`, run the
 * code and read the logs.
 */
import type {
  ConfirmOptions,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  Platform,
  UploadRequest,
} from '@/platform/types'
import { installPlatform } from '@/platform/current'

/**
 * Values are kept as JSON text, so `get` and `dump` return fresh copies and changing one leaves
 * the store as it was. A Date comes back as a string.
 */
export function memoryStorage(
  initial: Record<string, unknown> = {},
): KeyValueStorage & { dump(): Record<string, unknown> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: <T>(key: string) => (data.has(key) ? (JSON.parse(data.get(key)!) as T) : undefined),
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse

export interface FakePlatform extends Platform {
  toasts: string[]
  dialogs: ConfirmOptions[]
  /** what the next confirm dialogs answer, in order; true when the list is empty */
  dialogAnswers: boolean[]
  requests: HttpRequest[]
  uploads: UploadRequest[]
  opened: string[]
  loading: boolean
  exited: number
  /** the HTTP handler; by default every request fails as if no network */
  handle: HttpHandler
  storage: KeyValueStorage & { dump(): Record<string, unknown> }
  secure: KeyValueStorage & { dump(): Record<string, unknown> }
}

/** A recording platform: toasts, dialogs, requests and storage stay readable by the test. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // One store backs both `storage` and `secure`, so unless overridden, a key written through
  // either shows in both.
  const storage = memoryStorage()
  // `overrides` is spread last and one level deep: passing `ui` replaces the whole group, its
  // recording included.
  const fake: FakePlatform = {
    kind: 'web',
    storage,
    secure: storage,
    toasts: [],
    dialogs: [],
    dialogAnswers: [],
    requests: [],
    uploads: [],
    opened: [],
    loading: false,
    exited: 0,
    handle: () => Promise.reject(new TypeError('network down')),
    http: {
      request: (req) => {
        fake.requests.push(req)
        // `handle` is looked up at call time, so a handler assigned after installation takes
        // effect.
        return Promise.resolve(fake.handle(req))
      },
      upload: (req) => {
        // Uploads bypass `handle`: 'a.png' is answered with '/uploads/a.png'.
        fake.uploads.push(req)
        return Promise.resolve({
          status: 200,
          headers: {},
          data: { code: 0, msg: '', data: `/uploads/${req.fileName}` },
        })
      },
      fetchBlob: () => Promise.reject(new Error('no network in tests')),
    },
    ui: {
      toast: (text) => {
        fake.toasts.push(text)
        return Promise.resolve()
      },
      showLoading: () => void (fake.loading = true),
      hideLoading: () => void (fake.loading = false),
      confirm: (options) => {
        fake.dialogs.push(options)
        // The length is tested because `false` is a valid answer: with [false], the first dialog
        // gets false and the next true.
        return Promise.resolve(fake.dialogAnswers.length ? fake.dialogAnswers.shift()! : true)
      },
    },
    media: {
      chooseImage: () => Promise.resolve(undefined),
      previewImages: () => undefined,
      saveImageToAlbum: () => Promise.resolve(true),
    },
    location: {
      getPosition: () => Promise.resolve({ longitude: 116.397428, latitude: 39.90923 }),
    },
    clipboard: { write: () => Promise.resolve() },
    links: { launchUrl: () => Promise.resolve(undefined), onOpen: () => () => undefined },
    ads: { rewardedVideo: () => undefined },
    device: {
      appVersion: () => Promise.resolve('380'),
      openExternal: (url) => void fake.opened.push(url),
      exitApp: () => void fake.exited++,
      statusBarHeight: () => 20,
      setStatusBarStyle: () => undefined,
      onBackButton: () => () => undefined,
    },
    ...overrides,
  }
  installPlatform(fake)
  return fake
}
