import type { MediaPlugin } from '@capacitor-community/media'
import type { Platform, PlatformKind } from '../types'
import { ignore } from '@/common/utils/ignore'

// Android keeps pictures in albums under the app's own media folder, which needs no permission;
// iOS asks once for adding to the photo library (the NSPhotoLibraryAddUsageDescription prompt).
export const ALBUM_NAME = '澄珂优选'

export interface AlbumDeps {
  kind: Exclude<PlatformKind, 'web'>
  media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>
  confirm: Platform['ui']['confirm']
  /** the app's page in the system settings */
  openSettings(): Promise<unknown>
}

const isAccessDenied = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'accessDenied'

/** A picture address the native side can read: relative ones resolve against the page. */
const absolute = (url: string) => (/^(data|https?|file):/i.test(url) ? url : new URL(url, location.href).href)

export function createAlbumSaver({ kind, media, confirm, openSettings }: AlbumDeps) {
  async function androidAlbum(): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
    let id = await find()
    if (!id) {
      await media.createAlbum({ name: ALBUM_NAME })
      id = await find()
    }
    if (!id) throw new Error('the album could not be created')
    return id
  }

  /** true when saved; false when album access is refused, after offering the way to the settings */
  return async function saveImageToAlbum(url: string): Promise<boolean> {
    try {
      const albumIdentifier = kind === 'android' ? await androidAlbum() : undefined
      await media.savePhoto({ path: absolute(url), albumIdentifier })
      return true
    } catch (error) {
      if (!isAccessDenied(error)) throw error
      const toSettings = await confirm({
        title: '无法保存图片',
        message: '澄珂优选没有访问相册的权限，请在系统设置中允许后再保存',
        confirmText: '去设置',
        cancelText: '取消',
      })
      if (toSettings) await openSettings().catch(ignore)
      return false
    }
  }
}
