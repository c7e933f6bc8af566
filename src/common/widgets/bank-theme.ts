// The colour theme of a bank-card face, taken from the bank's logo pixels.

/** Pixels this bright or brighter (r + g + b) are background, not brand colour. */
export const LIGHT_THRESHOLD = 400
const LIGHTEN = 50

/** Storage key of one bank's remembered theme. */
export const bankThemeKey = (bankCode: string) => `BANK_${bankCode}`

/**
 * The gradient for a logo given as RGBA bytes, or undefined when the logo has no colour darker than
 * the threshold (a white or pale logo). Undefined leaves the face on its neutral gradient and stores
 * nothing, so a later, better logo can still give the bank its theme.
 *
 *   counts in first-met order  red 3, blue 5, green 5   → green (a tie goes to the later colour)
 */
export function themeFromPixels(rgba: Uint8ClampedArray): string | undefined {
  const counts = new Map<number, number>()
  for (let i = 0; i + 2 < rgba.length; i += 4) {
    const r = rgba[i]
    const g = rgba[i + 1]
    const b = rgba[i + 2]
    if (r + g + b >= LIGHT_THRESHOLD) continue
    const rgb = (r << 16) | (g << 8) | b
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1)
  }

  let dominant: number | undefined
  let best = 0
  for (const [rgb, count] of counts) {
    if (dominant === undefined || !(best > count)) {
      dominant = rgb
      best = count
    }
  }
  if (dominant === undefined) return undefined

  const r = dominant >> 16
  const g = (dominant >> 8) & 0xff
  const b = dominant & 0xff
  const lr = Math.min(r + LIGHTEN, 255)
  const lg = Math.min(g + LIGHTEN, 255)
  return `background-image: linear-gradient(45deg, rgba(${lr}, ${lg}, ${b}, 1), rgba(${r}, ${g}, ${b}, 1));`
}

const THEME_RE =
  /^background-image: linear-gradient\(45deg, rgba\(\d{1,3}, \d{1,3}, \d{1,3}, 1\), rgba\(\d{1,3}, \d{1,3}, \d{1,3}, 1\)\);$/

/** Whether a stored value is a theme this widget wrote; anything else is recomputed. */
export const isBankTheme = (value: unknown): value is string =>
  typeof value === 'string' && THEME_RE.test(value)
