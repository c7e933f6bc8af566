import { settings } from '@/settings'
import type { Platform, PlatformKind } from '../types'
import { createCachedStorage } from './cached-storage'
import { writeClipboard } from './clipboard'
import { webFetchBlob, webRequest, webUpload } from './http'
import { browserPosition } from './location'
import { chooseImageFromInput, downloadImage, downloadText } from './media'
import { restartFrom } from '../restart'
import { webPermissions } from './permissions'
import { localStorageBackend } from './storage'
import { createVantUi } from './vant-ui'

/** The browser build; `kind` lets Android-only behaviour be looked at in a browser. */
export async function createWebPlatform(kind: PlatformKind = 'web'): Promise<Platform> {
  const storage = await createCachedStorage(localStorageBackend())
  const ui = createVantUi()
  return {
    kind,
    storage,
    // a browser has no protected store of its own
    secure: storage,
    http: { request: webRequest, upload: webUpload, fetchBlob: webFetchBlob },
    ui,
    media: {
      chooseImage: chooseImageFromInput,
      previewImages: (urls, start) =>
        void import('./image-preview').then((m) => m.openImagePreview(urls, start)),
      saveImageToAlbum: (url) => downloadImage(url).then(() => true),
    },
    location: { getPosition: browserPosition },
    permissions: webPermissions,
    clipboard: { write: writeClipboard },
    files: { share: downloadText },
    // a browser opens links as addresses, which the address bar reads at start
    links: { launchUrl: () => Promise.resolve(undefined), onOpen: () => () => undefined },
    // no video network serves browsers
    ads: { rewardedVideo: () => undefined },
    device: {
      appVersion: () => Promise.resolve(settings.versionName),
      openExternal: (url) => void window.open(url, '_blank', 'noopener'),
      // only a window the app opened itself can be closed; elsewhere this does nothing
      exitApp: () => window.close(),
      restart: () => restartFrom([storage.flush()]),
      statusBarHeight: () => 0,
      setStatusBarStyle: () => undefined,
      onBackButton: () => () => undefined,
    },
  }
}
