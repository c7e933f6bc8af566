// Picture lists of Vant's uploader, sent one by one through the app's upload operation.
import { uploadFile } from '@/api/upload'

export const MAX_PICTURES = 9

export interface UploadItem {
  file?: File
  url?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
}

/** Uploads the newly added items in place; a failed one is marked and left out of `uploaded`. */
export async function uploadItems(added: UploadItem | UploadItem[]): Promise<void> {
  const items = Array.isArray(added) ? added : [added]
  for (const item of items) {
    if (!item.file) continue
    item.status = 'uploading'
    item.message = '上传中...'
    try {
      // comment and negotiation pictures share the feedback folder, the only one open besides avatars
      item.url = await uploadFile(item.file, item.file.name, 'feedback')
      item.status = 'done'
      item.message = ''
    } catch {
      item.status = 'failed'
      item.message = '上传失败'
    }
  }
}

/** Addresses of the pictures that finished uploading. */
export const uploaded = (list: UploadItem[]): string[] =>
  list.filter((i) => i.status === 'done' && i.url).map((i) => i.url as string)
