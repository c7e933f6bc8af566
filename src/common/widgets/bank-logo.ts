// The bank's logo: its address, and its pixels as drawn on the card's drawing surface.
import { platform } from '@/platform/current'
import { settings } from '@/settings'

/** Drawing surface side and logo side, in layout units (750 = screen width). */
export const SURFACE_UNITS = 100
export const LOGO_UNITS = 72
const LOGO_TIMEOUT_MS = 10000

export const bankLogoUrl = (bankCode: string) =>
  `${settings.bankLogoHost}/combo.png?d=cashier&t=${encodeURIComponent(bankCode)}_s`

/** Layout units to device pixels, whole. */
export function unitsToDevicePx(
  units: number,
  screenWidth = window.innerWidth,
  ratio = window.devicePixelRatio || 1,
) {
  return Math.max(1, Math.round(((units * screenWidth) / 750) * ratio))
}

/** A fresh id for one card's drawing surface, so cards on one screen never share one. */
export const surfaceId = () => `bank_${Math.floor(Math.random() * 100000000)}`

async function decode(blob: Blob): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * Downloads the logo and draws it as the face shows it: a white disc of side S with the logo L × L
 * centred on it. Returns the RGBA bytes of the logo square. Rejects when the download, the decoding
 * or the read-back fails.
 */
export async function readLogoPixels(
  canvas: HTMLCanvasElement,
  bankCode: string,
): Promise<Uint8ClampedArray> {
  const blob = await platform().http.fetchBlob(bankLogoUrl(bankCode), LOGO_TIMEOUT_MS)
  const image = await decode(blob)
  const s = unitsToDevicePx(SURFACE_UNITS)
  const l = unitsToDevicePx(LOGO_UNITS)
  const o = Math.round(s / 2 - l / 2)
  canvas.width = s
  canvas.height = s
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no 2d drawing surface')
  ctx.clearRect(0, 0, s, s)
  ctx.fillStyle = '#FFFFFF'
  ctx.beginPath()
  ctx.arc(s / 2, s / 2, s / 2 - 1, 0, Math.PI * 2)
  ctx.fill()
  ctx.drawImage(image, o, o, l, l)
  return ctx.getImageData(o, o, l, l).data
}
