/*
 * Assembles the Platform object for the Android and iOS shells from Capacitor plugins, sharing the
 * cached storage and Vant dialogs with the web build. Both stores are loaded and the status bar is
 * measured before the object is returned, so its users can read them without waiting. Leaving or
 * restarting the app goes through flushing those stores.
 */
import { AdMob } from '@capacitor-community/admob'
import { Media } from '@capacitor-community/media'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Geolocation } from '@capacitor/geolocation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { wgs84ToGcj02 } from '../gcj02'
import type { ChosenImage, GeoPoint, Platform, PlatformKind } from '../types'
import { createCachedStorage } from '../web/cached-storage'
import { createVantUi } from '../web/vant-ui'
import { restartFrom } from '../restart'
import { createAlbumSaver } from './album'
import { nativePermissions, openAppSettings } from './permissions'
import { shareFile } from './share-file'
import { nativeFetchBlob, nativeRequest, nativeUpload } from './http'
import { createAdNetwork } from './rewarded-video'
import { preferencesBackend, secureBackend } from './storage'
import { followTextZoom } from './text-zoom'

/**
 * The prompt lets the user pick camera or gallery; camera false goes straight to the photos.
 * Resolves to undefined when nothing was chosen.
 */
async function chooseImage({ camera = true } = {}): Promise<ChosenImage | undefined> {
  try {
    const photo = await Camera.getPhoto({
      source: camera ? CameraSource.Prompt : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 85,
    })
    if (!photo.webPath) return undefined
    // The picture comes as an address the WebView can load; fetching it gives the blob an upload
    // needs.
    const file = await (await fetch(photo.webPath)).blob()
    return { file, fileName: `image.${photo.format || 'jpg'}`, previewUrl: photo.webPath }
  } catch (error) {
    // closing the picker rejects; that is a choice, not a failure
    if (/cancel/i.test(String(error))) return undefined
    // Other failures, such as a denied permission, reach the caller.
    throw error
  }
}

// The phones report WGS-84 (the system location services); the map and geocoding want GCJ-02.
async function position(): Promise<GeoPoint> {
  // Rejects when no fix arrives within 10 seconds.
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 })
  return wgs84ToGcj02({ longitude: coords.longitude, latitude: coords.latitude })
}

/** The top safe-area inset the WebView reports, read once: the status bar the screens draw under. */
function measureStatusBar(): number {
  // Scripts cannot read env() directly, so a hidden element takes the inset as padding and its
  // computed style gives the pixels.
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  // "47px" becomes 47; an empty or unreadable value becomes 0.
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return height
}

/** The Android and iOS shells. */
export async function createNativePlatform(kind: Exclude<PlatformKind, 'web'>): Promise<Platform> {
  // Loaded side by side; if either fails, the platform is not created.
  const [storage, secure] = await Promise.all([
    createCachedStorage(preferencesBackend),
    createCachedStorage(secureBackend()),
  ])
  const ui = createVantUi()
  const statusBar = measureStatusBar()
  return {
    kind,
    storage,
    secure,
    http: { request: nativeRequest, upload: nativeUpload, fetchBlob: nativeFetchBlob },
    ui,
    media: {
      chooseImage,
      // The viewer is loaded on first use.
      previewImages: (urls, start) =>
        void import('../web/image-preview').then((m) => m.openImagePreview(urls, start)),
      saveImageToAlbum: createAlbumSaver({
        kind,
        media: Media,
        confirm: ui.confirm,
        openSettings: openAppSettings,
      }),
    },
    permissions: nativePermissions(kind),
    location: { getPosition: position },
    clipboard: { write: (text) => Clipboard.write({ string: text }) },
    files: { share: shareFile },
    links: {
      launchUrl: async () => (await App.getLaunchUrl())?.url,
      onOpen(handler) {
        const listening = App.addListener('appUrlOpen', ({ url }) => handler(url))
        // Registration is asynchronous, so removal waits for its handle; unsubscribing right away
        // still works.
        return () => void listening.then((handle) => handle.remove())
      },
    },
    ads: createAdNetwork(AdMob, kind),
    device: {
      appVersion: async () => (await App.getInfo()).version,
      openExternal: (url) => void Browser.open({ url }),
      // Writes still pending would be lost on exit, so both stores flush first; finally exits even
      // when a flush fails.
      exitApp: () => void Promise.all([storage.flush(), secure.flush()]).finally(() => App.exitApp()),
      restart: () => restartFrom([storage.flush(), secure.flush()]),
      statusBarHeight: () => statusBar,
      // Capacitor names the style after the bar's background: Dark means light text
      setStatusBarStyle: (style) =>
        void StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }).catch(
          () => undefined,
        ),
      followTextSize: followTextZoom,
      onBackButton(handler) {
        // While a listener is registered, Capacitor leaves the Android back button to it, so the
        // handler must do the navigating.
        const listening = App.addListener('backButton', () => handler())
        return () => void listening.then((handle) => handle.remove())
      },
    },
  }
}
