/*
 * Drives the fallback with hand-made error events on elements under one shared root, so no picture
 * has to be requested for real.
 */
import { describe, expect, it } from 'vitest'
import { installPictureFallback, PICTURE_PLACEHOLDER } from './picture-fallback'

describe('installPictureFallback', () => {
  // A plain div can stand in for the document because the function calls nothing but
  // `addEventListener` on it. The listener is installed once and serves both tests.
  const root = document.createElement('div')
  document.body.append(root)
  installPictureFallback(root as unknown as Document)

  const failing = (src: string) => {
    const img = document.createElement('img')
    img.setAttribute('src', src)
    root.append(img)
    // An `Event` made this way does not bubble, so the root sees it in the capture phase alone;
    // `img` must already be attached by then.
    img.dispatchEvent(new Event('error'))
    return img
  }

  it.each(['', '/uploads/gone.png'])('shows the placeholder for a picture at %j that fails', (src) => {
    expect(failing(src).getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
  })

  it('leaves a failing placeholder and other elements alone', () => {
    const img = failing(PICTURE_PLACEHOLDER)
    // This is the second error on the same picture, since `failing` has already sent one.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
    const video = document.createElement('video')
    video.setAttribute('src', 'x.mp4')
    root.append(video)
    video.dispatchEvent(new Event('error'))
    expect(video.getAttribute('src')).toBe('x.mp4')
  })
})
