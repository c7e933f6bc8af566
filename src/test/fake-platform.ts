/*
 * Builds an in-memory platform for tests and installs it as the current one. Calls that matter to
 * a test are recorded in arrays, counters and flags on the returned object, while other fields on
 * it script the answers: queues for dialogs and sheets, maps for permissions, a handler for HTTP.
 * The methods reach these through the one shared object when they are called, so a test can change
 * an answer after installing and see the effect on the next call.
 */
import type {
  ConfirmOptions,
  HttpRequest,
  PermissionState,
  PurposeSheetOptions,
  HttpResponse,
  KeyValueStorage,
  Platform,
  UploadRequest,
} from '@/platform/types'
import { installPlatform } from '@/platform/current'
import type { PermissionKind } from '@/common/privacy/permissions'

/**
 * Values are held as JSON text, so each get parses a fresh object and changing it does not alter
 * the stored entry. Initial values go through the same conversion.
 */
export function memoryStorage(
  initial: Record<string, unknown> = {},
): KeyValueStorage & { dump(): Record<string, unknown> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: <T>(key: string) => (data.has(key) ? (JSON.parse(data.get(key)!) as T) : undefined),
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    // Parses every entry into a plain object, so a test can compare the whole content at once.
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse

export interface FakePlatform extends Platform {
  toasts: string[]
  dialogs: ConfirmOptions[]
  /** the purpose sheets shown, by title */
  sheets: PurposeSheetOptions[]
  /** what the next purpose sheets answer, in order; true when the list is empty */
  sheetAnswers: boolean[]
  /** what the system holds for each permission; 'prompt' when not set */
  granted: Partial<Record<PermissionKind, PermissionState>>
  /** what the system prompts answer; 'granted' when not set */
  systemAnswers: Partial<Record<PermissionKind, PermissionState>>
  /** the system prompts shown, in order */
  prompts: PermissionKind[]
  settingsOpened: number
  /** the files handed to the member */
  shared: { fileName: string; text: string }[]
  restarted: number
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
  // One store serves as both storage and secure, as in the browser build, so an entry written
  // through either shows up in the dump of both unless a test overrides one of them.
  const storage = memoryStorage()
  const fake: FakePlatform = {
    kind: 'web',
    storage,
    secure: storage,
    toasts: [],
    dialogs: [],
    dialogAnswers: [],
    sheets: [],
    sheetAnswers: [],
    granted: {},
    systemAnswers: {},
    prompts: [],
    settingsOpened: 0,
    shared: [],
    restarted: 0,
    requests: [],
    uploads: [],
    opened: [],
    loading: false,
    exited: 0,
    handle: () => Promise.reject(new TypeError('network down')),
    http: {
      request: (req) => {
        fake.requests.push(req)
        // Looked up on each call, so replacing handle after installation works. Promise.resolve
        // lets a handler return a plain response or a promise.
        return Promise.resolve(fake.handle(req))
      },
      upload: (req) => {
        fake.uploads.push(req)
        // Uploads do not pass through handle: they succeed with a path built from the file name,
        // so a.jpg gives /uploads/a.jpg.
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
        // Resolves at once without waiting out the duration, and only the text is kept, not the
        // icon or other options.
        fake.toasts.push(text)
        return Promise.resolve()
      },
      showLoading: () => void (fake.loading = true),
      hideLoading: () => void (fake.loading = false),
      confirm: (options) => {
        fake.dialogs.push(options)
        // The length is tested rather than the value, since false is a valid answer. With [false]
        // queued, the first dialog answers false and the next one true.
        return Promise.resolve(fake.dialogAnswers.length ? fake.dialogAnswers.shift()! : true)
      },
      purposeSheet: (options) => {
        fake.sheets.push(options)
        return Promise.resolve(fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : true)
      },
    },
    permissions: {
      check: (kind) => Promise.resolve(fake.granted[kind] ?? 'prompt'),
      request: (kind) => {
        fake.prompts.push(kind)
        const answer = fake.systemAnswers[kind] ?? 'granted'
        // The answer is remembered, so a later check agrees with it. With systemAnswers { camera:
        // 'denied' }, check gives 'prompt' before the request and 'denied' after it.
        fake.granted[kind] = answer
        return Promise.resolve(answer)
      },
      openSettings: () => {
        fake.settingsOpened++
        return Promise.resolve(true)
      },
      chooserKinds: ['camera'],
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
    files: {
      share: (fileName, text) => {
        fake.shared.push({ fileName, text })
        return Promise.resolve()
      },
    },
    links: { launchUrl: () => Promise.resolve(undefined), onOpen: () => () => undefined },
    ads: { rewardedVideo: () => undefined },
    device: {
      appVersion: () => Promise.resolve('380'),
      openExternal: (url) => void fake.opened.push(url),
      exitApp: () => void fake.exited++,
      restart: () => void fake.restarted++,
      statusBarHeight: () => 20,
      setStatusBarStyle: () => undefined,
      onBackButton: () => () => undefined,
    },
    ...overrides,
  }
  // The overrides were spread last and one level deep: passing http replaces the whole group,
  // including the recording of requests and uploads, whereas passing handle keeps it.
  installPlatform(fake)
  return fake
}
