/** What a picture shows when its address is empty or fails to load (beside imgUrl's pictures). */
export const PICTURE_PLACEHOLDER = `${import.meta.env.BASE_URL}static/images/goods-placeholder.png`

/**
 * Swaps every picture that fails (an empty `src` fails at once, without a request) for the
 * placeholder, so no screen shows the browser's broken-picture icon. `error` does not bubble, so
 * the listener sits in the capture phase; a failing placeholder is left alone.
 */
export function installPictureFallback(root: Pick<Document, 'addEventListener'> = document): void {
  root.addEventListener(
    'error',
    (event) => {
      const img = event.target
      if (!(img instanceof HTMLImageElement) || img.getAttribute('src') === PICTURE_PLACEHOLDER) return
      img.src = PICTURE_PLACEHOLDER
    },
    true,
  )
}
