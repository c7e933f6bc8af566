import type { ChosenImage } from '../types'
import { webFetchBlob } from './http'

const SAVE_TIMEOUT_MS = 60000

/** The browser's file chooser, limited to pictures; undefined when the member cancels. */
export function chooseImageFromInput(): Promise<ChosenImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const finish = (chosen: ChosenImage | undefined) => {
      input.remove()
      resolve(chosen)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(
        file
          ? { file, fileName: file.name || 'image.jpg', previewUrl: URL.createObjectURL(file) }
          : undefined,
      )
    })
    // older WebViews never fire 'cancel'; the promise then simply stays open, which costs nothing
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last && !url.startsWith('data:') ? decodeURIComponent(last) : 'image.png'
}

/** A file made in the page, downloaded under its name. */
export function downloadText(fileName: string, text: string, mimeType: string): Promise<void> {
  const href = URL.createObjectURL(new Blob([text], { type: mimeType }))
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 1000)
  return Promise.resolve()
}

/** A browser has no photo album: the picture is downloaded as a file instead. */
export async function downloadImage(url: string): Promise<void> {
  let href = url
  let objectUrl: string | undefined
  try {
    objectUrl = URL.createObjectURL(await webFetchBlob(url, SAVE_TIMEOUT_MS))
    href = objectUrl
  } catch {
    // a picture of another origin without CORS: let the browser fetch the address itself
  }
  const link = document.createElement('a')
  link.href = href
  link.download = fileNameOf(url)
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
}
