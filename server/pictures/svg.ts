/*
 * Builds SVG markup as strings and does the colour arithmetic for it. Icons are looked up by name,
 * cached in this module and scaled from their 24-unit grid; text is escaped as it is placed, and
 * svgDocument wraps finished markup in the root element. Colours go in and out as #rrggbb, with
 * lighten and darken both resting on mix.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/**
 * ES modules have no require of their own; this one lets glyph resolve icon files inside the
 * installed package.
 */
const require = createRequire(import.meta.url)
/**
 * Holds one entry per looked-up name for the life of the process, fallbacks included.
 */
const glyphCache = new Map<string, string>()

// Goods the icon set has no picture of, drawn in its style (24×24, round strokes).
export const OWN_GLYPHS: Record<string, string> = {
  mango:
    '<path d="M5 15c0-5.5 4.5-10 10-10 2.8 0 4 1.8 4 4.5C19 15 14 20 9 20c-2.5 0-4-1.5-4-5z"/>' +
    '<path d="M15 5c0-1.6.8-2.6 2.2-3"/><path d="M17 3.2c1.8-.4 3.3.3 4 1.8-1.8.5-3.3 0-4-1.8z"/>',
  lipstick: '<path d="M8.5 22h7V12h-7z"/><path d="M7.5 12h9"/><path d="M10 12V6.5L14 3v9"/>',
  trousers: '<path d="M6 3h12l1 18h-5l-2-10.5L10 21H5z"/><path d="M6 7h12"/>',
  dress: '<path d="M9.5 2v4L8 9.5 4 22h16L16 9.5 14.5 6V2"/><path d="M8 9.5h8"/>',
}

/** The inner shapes of an icon: our own, or a lucide icon (24×24, stroked with currentColor). */
export function glyph(name: string): string {
  // Own shapes are tried first, so they win over a lucide icon of the same name.
  if (OWN_GLYPHS[name]) return OWN_GLYPHS[name]
  let inner = glyphCache.get(name)
  if (inner === undefined) {
    try {
      const file = require.resolve(`lucide-static/icons/${name}.svg`)
      const svg = readFileSync(file, 'utf8')
      // Starts after the '>' that closes the opening svg tag, skipping anything ahead of it. The
      // tag's own attributes are dropped because icon sets the stroke itself.
      inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>')).trim()
    } catch {
      // An icon that cannot be found or read becomes a plain circle instead of failing the
      // picture. The circle is cached too, so an icon installed later shows only after a restart.
      inner = '<circle cx="12" cy="12" r="8" />'
    }
    glyphCache.set(name, inner)
  }
  return inner
}

/** An icon drawn `size` wide with its top-left corner at (x, y). */
export const icon = (name: string, x: number, y: number, size: number, color: string, weight = 1.6) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${weight}" ` +
  `stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`

/**
 * Replaces in a single pass, so the '&' of a fresh '&lt;' is not escaped again.
 */
export const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )

/**
 * Goes inside a double-quoted attribute, so the font names must not contain double quotes.
 */
export const FONT =
  'PingFang SC, Hiragino Sans GB, Microsoft YaHei, Noto Sans CJK SC, Noto Sans SC, sans-serif'

interface TextStyle {
  size: number
  color: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
}

export const text = (content: string, x: number, y: number, s: TextStyle) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${s.size}" font-weight="${s.weight ?? 400}" ` +
  `fill="${s.color}" text-anchor="${s.anchor ?? 'start'}">${escapeXml(content)}</text>`

export const svgDocument = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Index 0, 1 or 2 picks red, green or blue. Six digits are needed; the short form '#fff' does not
 * work.
 */
const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)
/**
 * Clamps to 0–255 and pads to two digits: 10 must become '0a', or the colour would come out a
 * digit short.
 */
const toHex = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')

/** Mixes a #rrggbb colour with another; t = 0 keeps it, 1 gives the other. */
export function mix(hex: string, other: string, t: number): string {
  // For example, '#204060' mixed half with white gives 143.5, 159.5 and 175.5, rounded to
  // '#90a0b0'.
  return `#${[0, 1, 2].map((i) => toHex(channel(hex, i) * (1 - t) + channel(other, i) * t)).join('')}`
}

export const lighten = (hex: string, t: number) => mix(hex, '#ffffff', t)
export const darken = (hex: string, t: number) => mix(hex, '#000000', t)

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. The offsets 0, 8 and 4
 * yield red, green and blue: (120, 1, 0.5) gives '#00ff00'.
 */
export function hslToHex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
  }
  return `#${[0, 8, 4].map((n) => toHex(f(n) * 255)).join('')}`
}

/** Cuts a text to at most `max` characters, marking the cut. */
export const clip = (content: string, max: number) =>
  [...content].length > max ? `${[...content].slice(0, max - 1).join('')}…` : content
