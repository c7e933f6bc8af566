// The phone app from its first line until "同意": every plugin call and every request is recorded,
// and nothing but the stored answer, the back button and the agreement pages may appear.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webUrl } from '@/settings'
import { CONSENT_KEY } from './consent'

/**
 * The vi.mock factories are lifted above the imports and call rec.plugin, so rec has to come from
 * vi.hoisted; a plain const would not be initialised yet when they run.
 */
const rec = vi.hoisted(() => {
  const calls: string[] = []
  // Backs the Preferences replies: a key never set reads as null, and what the app writes stays
  // here for the test to look at.
  const stored = new Map<string, string>()
  const replies: Record<string, (...args: never[]) => unknown> = {
    'Preferences.keys': () => ({ keys: [...stored.keys()] }),
    'Preferences.get': ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    'Preferences.set': ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    'SecureStorage.keys': () => [],
    'SecureStorage.getItem': () => null,
    'App.addListener': () => ({ remove: () => undefined }),
    'App.getLaunchUrl': () => undefined,
    'App.getInfo': () => ({ version: '380' }),
    'CapacitorHttp.request': () => ({ status: 200, headers: {}, data: '{"code":0,"msg":"","data":null}' }),
  }
  /** A plugin whose every method is recorded as "Plugin.method(first argument)". */
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        // A promise resolved with this proxy looks for `then` on it. Without the undefined it
        // would find a recording function, take the plugin for a thenable and never settle.
        get: (_, method) =>
          method === 'then'
            ? undefined
            : (...args: never[]) => {
                // Only the first argument is kept: a string stays bare and the rest becomes JSON.
                // addListener('backButton', fn) is recorded as App.addListener(backButton), and
                // getInfo() as App.getInfo("").
                const first = args[0] as unknown
                calls.push(
                  `${name}.${String(method)}(${typeof first === 'string' ? first : JSON.stringify(first ?? '')})`,
                )
                // A method with no entry in replies resolves to undefined, but its call has been
                // recorded by then, so an unexpected plugin use still shows.
                return Promise.resolve(replies[`${name}.${String(method)}`]?.(...args))
              },
      },
    )
  return { calls, stored, plugin }
})

vi.mock('vant/es/dialog/style/index', () => ({}))
// The other exports stay real; only the HTTP plugin is swapped for a recording one.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  CapacitorHttp: rec.plugin('CapacitorHttp'),
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: rec.plugin('Preferences') }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: rec.plugin('SecureStorage') }))
vi.mock('@capacitor/app', () => ({ App: rec.plugin('App') }))
vi.mock('@capacitor/browser', () => ({ Browser: rec.plugin('Browser') }))
vi.mock('@capacitor/camera', () => ({ Camera: rec.plugin('Camera'), CameraSource: {}, CameraResultType: {} }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: rec.plugin('Clipboard') }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: rec.plugin('Geolocation') }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: rec.plugin('StatusBar'), Style: {} }))
vi.mock('@capacitor-community/admob', () => ({ AdMob: rec.plugin('AdMob') }))
vi.mock('@capacitor-community/media', () => ({ Media: rec.plugin('Media') }))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: rec.plugin('Filesystem'),
  Directory: {},
  Encoding: {},
}))
vi.mock('@capacitor/share', () => ({ Share: rec.plugin('Share') }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: rec.plugin('NativeSettings'),
  AndroidSettings: {},
  IOSSettings: {},
}))

// the whole app loads in this test: the first time, that takes seconds on a busy machine
const LOAD_MS = 20000
/**
 * Holds what goes round the plugins: fetch, XHR, beacons and the browser's own geolocation and
 * clipboard.
 */
const web: string[] = []
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) =>
    b.textContent?.includes(text),
  )!

beforeEach(() => {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
  }
  // Recorded first, then rejected the way a network failure is, so an attempt shows even if the
  // caller swallows the error.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    web.push(`fetch ${String(input)}`)
    return Promise.reject(new TypeError('recorded'))
  })
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(
    (_, url) => void web.push(`xhr ${String(url)}`),
  )
  const record = (what: string) => () => (web.push(what), Promise.resolve(''))
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: record('geolocation'), watchPosition: record('geolocation') },
  })
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: record('clipboard'), readText: record('clipboard') },
  })
  navigator.sendBeacon = () => (web.push('beacon'), true)
})

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  document.body.innerHTML = ''
})

describe('before the consent', () => {
  it(
    'the phone app reads only its stored answer, touches nothing else and sends nothing but the agreement pages',
    async () => {
      // Imported here and not at the top of the file, because static imports would load the app
      // before beforeEach has run.
      const { startApp } = await import('./boot')
      const { startFirstRequests } = await import('./first-requests')
      const root = document.createElement('div')
      document.body.appendChild(root)
      // Not awaited: startApp stays pending inside askConsent until the accept button is clicked
      // further down, so waiting here would hang.
      void startApp(root, startFirstRequests)
      await vi.waitFor(() => expect(document.querySelector('.consent__link')).not.toBeNull(), {
        timeout: LOAD_MS,
      })
      for (const link of document.querySelectorAll<HTMLElement>('.consent__link')) link.click()
      // a moment for anything that would start on its own
      await new Promise((resolve) => setTimeout(resolve, 300))

      // A copy, because rec.calls keeps growing; its length later marks where the calls made after
      // the consent begin.
      const before = [...rec.calls]
      const reads = (call: string) =>
        /^(Preferences\.(keys|get)|SecureStorage\.(setKeyPrefix|keys|getItem))\(/.test(call)
      // The order counts as well: askConsent registers the back button before it mounts the
      // dialog, and the links are clicked in page order. A Preferences.set this early would fail
      // here, as it is not among the reads.
      expect(before.filter((c) => !reads(c))).toEqual([
        'App.addListener(backButton)',
        `Browser.open({"url":"${webUrl('/agreement/user.html')}"})`,
        `Browser.open({"url":"${webUrl('/agreement/privacy.html')}"})`,
      ])
      expect(web).toEqual([])
      // The dialog lives in a div of its own, and startApp mounts into root only after the answer.
      expect(root.innerHTML).toBe('')

      // accepting stores the answer alone, and only then does the app start and ask the server
      button('同意').click()
      await vi.waitFor(
        () => expect(rec.calls.some((c) => c.startsWith('CapacitorHttp.request'))).toBe(true),
        {
          timeout: 5000,
        },
      )
      // If 9 calls came before the click, this starts at index 9. The first write among them must
      // be the consent key, ahead of anything the started app stores.
      const at = rec.calls.slice(before.length)
      expect(at.filter((c) => c.startsWith('Preferences.set'))[0]).toContain(CONSENT_KEY)
      // The app sets the boolean true, which reaches the plugin as text.
      expect(rec.stored.get(CONSENT_KEY)).toBe('true')
    },
    3 * LOAD_MS,
  )
})
