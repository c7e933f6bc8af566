import { settings } from '@/app/settings'
import type { Platform, PlatformKind } from '../types'
import { createCachedStorage } from './cached-storage'
import { writeClipboard } from './clipboard'
import { webFetchBlob, webRequest, webUpload } from './http'
import { browserPosition, chooseCurrentPoint } from './location'
import { chooseImageFromInput, downloadImage } from './media'
import { localStorageBackend } from './storage'
import { createVantUi } from './vant-ui'

export const NO_VIDEO_ADS_MESSAGE = '当前环境不支持视频广告'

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
      saveImageToAlbum: downloadImage,
    },
    location: {
      getPosition: browserPosition,
      choosePoint: (near) => chooseCurrentPoint(browserPosition, near),
    },
    clipboard: { write: writeClipboard },
    ads: {
      // no video network serves browsers: say so rather than pretend the video was skipped
      async showRewardedVideo() {
        void ui.toast(NO_VIDEO_ADS_MESSAGE)
        throw new Error('rewarded video is not available in a browser')
      },
    },
    device: {
      appVersion: () => Promise.resolve(settings.versionName),
      openExternal: (url) => void window.open(url, '_blank', 'noopener'),
      // only a window the app opened itself can be closed; elsewhere this does nothing
      exitApp: () => window.close(),
      statusBarHeight: () => 0,
      setStatusBarStyle: () => undefined,
      onBackButton: () => () => undefined,
    },
  }
}
