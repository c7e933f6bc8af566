// A picture asked for before the screen that draws it is there, so that it comes from the cache
// when it is drawn. Each is held while it loads, so that its load is not dropped with it.
const loading = new Set<HTMLImageElement>()

export function fetchPictureEarly(src: string | undefined): void {
  if (!src) return
  const img = new Image()
  img.fetchPriority = 'high'
  img.onload = img.onerror = () => loading.delete(img)
  img.src = src
  loading.add(img)
}
