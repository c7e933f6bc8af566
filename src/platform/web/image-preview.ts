import { showImagePreview } from 'vant'

// Kept apart so the picture viewer loads only when a screen first opens it.
export function openImagePreview(urls: string[], start = 0): void {
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
