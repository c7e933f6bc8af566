import { App } from '@capacitor/app'
import { TextZoom } from '@capacitor/text-zoom'

// The screens are checked up to this factor; beyond it rows and bars would break.
export const MAX_TEXT_ZOOM = 1.3

export const textZoomFor = (preferred: number): number =>
  Number.isFinite(preferred) && preferred > 0 ? Math.min(Math.max(preferred, 1), MAX_TEXT_ZOOM) : 1

async function follow() {
  const { value } = await TextZoom.getPreferred()
  await TextZoom.set({ value: textZoomFor(value) })
}

/** The app's text follows the phone's text size, read again whenever the app comes back. */
export function followTextZoom(): void {
  const run = () => void follow().catch(() => undefined)
  run()
  void App.addListener('resume', run)
}
