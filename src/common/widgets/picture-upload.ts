// The picture list behind every uploader of the app: chosen pictures appear at once as "上传中" and
// turn to done one after another, in the order chosen.
import type { UploaderFileListItem } from 'vant'

export type UploadStatus = 'uploading' | 'success' | 'failed'

export interface UploadEntry {
  /** stays with the entry while the list around it changes */
  key: number
  file?: File
  /** the local preview at first, the server's address once uploaded */
  url: string
  status: UploadStatus
  message: string
}

/** What the uploader hands over: one picture or several. */
export interface ChosenPicture {
  file?: File
  content?: string
}

let nextKey = 1

/** At most this many pictures go with a comment or a negotiation. */
export const MAX_PICTURES = 9

export type Send = (file: File) => Promise<string>

// feedback, settle-in, comment and negotiation pictures share the feedback folder, the only one
// open besides avatars; the upload's code comes with the first picture chosen, not before the
// form's first paint
export const sendPicture: Send = async (file) =>
  (await import('@/api/upload')).uploadFile(file, file.name, 'feedback')

/**
 * Appends the chosen pictures, then uploads them one by one. Entries are found again by key,
 * not by position, so a picture removed meanwhile does not shift the result onto its neighbour.
 * A failed upload is shown as failed and the rest still go up.
 */
export async function uploadChosen(
  list: UploadEntry[],
  chosen: ChosenPicture | ChosenPicture[],
  send: Send = sendPicture,
): Promise<void> {
  const pictures = Array.isArray(chosen) ? chosen : [chosen]
  const added: UploadEntry[] = pictures.map((p) => ({
    key: nextKey++,
    file: p.file,
    url: p.content ?? '',
    status: 'uploading',
    message: '上传中',
  }))
  list.push(...added)
  for (const entry of added) {
    const at = () => list.findIndex((e) => e.key === entry.key)
    if (!entry.file) {
      settle(list, at(), { status: 'failed', message: '上传失败' })
      continue
    }
    try {
      const url = await send(entry.file)
      settle(list, at(), { status: 'success', message: '', url })
    } catch {
      settle(list, at(), { status: 'failed', message: '上传失败' })
    }
  }
}

function settle(list: UploadEntry[], index: number, change: Partial<UploadEntry>) {
  if (index >= 0) list.splice(index, 1, { ...list[index], ...change })
}

export const allUploaded = (list: readonly UploadEntry[]) => list.every((e) => e.status === 'success')

export const isUploading = (list: readonly UploadEntry[]) => list.some((e) => e.status === 'uploading')

export const PICTURE_FAILED = '有图片上传失败，请删除后重新上传'
export const PICTURE_WAITING = '请等待图片上传完毕'

/**
 * Why the pictures cannot go yet, or undefined when all are up: a failed picture never finishes,
 * so it is named as failed rather than waited for.
 */
export function picturesProblem(...lists: readonly (readonly UploadEntry[])[]): string | undefined {
  const entries = lists.flat()
  if (entries.some((e) => e.status === 'failed')) return PICTURE_FAILED
  if (!allUploaded(entries)) return PICTURE_WAITING
  return undefined
}

/** The addresses of the pictures that went up; failed ones are left out. */
export const uploadedUrls = (list: readonly UploadEntry[]) =>
  list.filter((e) => e.status === 'success' && e.url).map((e) => e.url)

export const joinedUrls = (list: readonly UploadEntry[]) => list.map((e) => e.url).join(',')

/** The entries as the uploader widget draws them ("done" is its word for success). */
export const uploaderItems = (list: readonly UploadEntry[]): UploaderFileListItem[] =>
  list.map((e) => ({ ...e, status: e.status === 'success' ? 'done' : e.status }))
