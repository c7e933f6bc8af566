// The theme's values in both modes, read from the style sheet itself.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// the source, not the built sheet: the layout unit is still written as rpx
const css = ['src/app/global.css', 'src/app/care-mode.css'].map((f) => readFileSync(f, 'utf8')).join('\n')

/**
 * Only the first place where the selector is directly followed by " {" counts, so "html:root" does
 * not pick up "html:root:not(.ck-care)". The body ends at the first closing brace at the start of
 * a line. A selector that is not found gives an empty record.
 */
function block(selector: string): Record<string, string> {
  const body = css.split(`${selector} {`)[1]?.split('\n}')[0] ?? ''
  return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
}

const root = block('html:root')
/**
 * The mode's own block is spread last, so it overrides the shared values, and a variable it leaves
 * out keeps the one from html:root.
 */
const normal = { ...root, ...block('html:root:not(.ck-care)') }
const care = { ...root, ...block('html.ck-care') }

/**
 * Follows a value that is nothing but one var(), through as many steps as it takes. Anything else,
 * including a var() with a fallback, comes back as it stands.
 */
function resolve(vars: Record<string, string>, value: string): string {
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  return ref ? resolve(vars, vars[ref[1]]) : value
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. A three-digit colour is
 * doubled first: #abc becomes aabbcc.
 */
function luminance(hex: string): number {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4]
    .map((i) => parseInt(full.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** degrees, 0–360; reds either side of 0 come out near 0 */
function hue(hex: string): number {
  // Reads six-digit colours only. A grey has no hue: d is 0 and the result is NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const max = Math.max(r, g, b)
  const d = max - Math.min(r, g, b)
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  const deg = h * 60
  // Brings bluish reds next to the yellowish ones, so that plain subtraction compares two reds:
  // #f54f4e gives (79 - 78) / 167 * 60, about 0.4, and an angle of 350 would become -10.
  return deg > 180 ? deg - 360 : deg < -180 ? deg + 360 : deg
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. White and
 * black give 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const TEXTS = [
  '--ck-text-strong',
  '--ck-text',
  '--ck-text-2',
  '--ck-text-weak',
  '--ck-success',
  '--ck-brand-text',
  '--van-text-color-2',
  '--van-dialog-confirm-button-text-color',
  '--van-field-error-message-color',
]
const GROUNDS = ['--ck-bg-page', '--ck-bg-list', '--ck-bg-group', '--ck-bg-team', '--ck-fill']

describe.each([
  ['normal', normal],
  ['care', care],
])('the %s theme', (_, vars) => {
  it.each(TEXTS)('%s reads at 4.5:1 on white and on every page background', (text) => {
    const fg = resolve(vars, vars[text])
    // White is added by hand because GROUNDS holds only variable names.
    for (const ground of ['#ffffff', ...GROUNDS.map((g) => resolve(vars, vars[g]))])
      expect(contrast(fg, ground), `${fg} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })
})

// the pale red and amber tints behind the screens' red tags and notes
const TINTS = ['#fff0f0', '#fff0ee', '#fff3f3', '#fff7e8']

describe('the normal theme', () => {
  it('keeps the red of texts on the brand hue and reads it at 4.5:1 on the tints behind tags', () => {
    const text = resolve(normal, normal['--ck-brand-text'])
    expect(text).not.toBe(normal['--ck-brand'])
    // The brand colour goes in unresolved, so it has to be written as a six-digit hex value in the
    // style sheet, not as a var().
    expect(Math.abs(hue(text) - hue(normal['--ck-brand']))).toBeLessThan(4)
    for (const tint of TINTS) expect(contrast(text, tint), tint).toBeGreaterThanOrEqual(4.5)
  })

  it.each(['--ck-lilac', '--ck-wechat', '--van-button-warning-background'])(
    'reads white text at 4.5:1 on %s',
    (fill) => expect(contrast('#ffffff', resolve(normal, normal[fill]))).toBeGreaterThanOrEqual(4.5),
  )
})

describe.each([
  ['normal', normal],
  ['care', care],
])('the %s icons', (_, vars) => {
  it('read at 3:1 on white and on every page background', () => {
    // The icon colour is not resolved either: a var() there would turn the contrast into NaN and
    // fail the check.
    for (const ground of ['#ffffff', ...GROUNDS.map((g) => resolve(vars, vars[g]))])
      expect(contrast(vars['--ck-icon'], ground), ground).toBeGreaterThanOrEqual(3)
  })
})

describe('the care theme', () => {
  it('keeps the operator colours in the normal mode and darkens them for white text in the care mode', () => {
    // Pins the exact strings. White on #f54f4e reaches only about 3.4:1, which is why the care
    // mode needs its own darker values.
    expect([normal['--ck-brand'], normal['--ck-teal']]).toEqual(['#f54f4e', '#24bdab'])
    for (const colour of [
      '--ck-brand',
      '--ck-teal',
      '--ck-brand-2',
      '--ck-brand-3',
      '--ck-brand-warm',
      '--ck-lilac',
      '--ck-wechat',
    ])
      expect(contrast('#ffffff', care[colour]), colour).toBeGreaterThanOrEqual(4.5)
  })

  it('sets every type size of the screens to 18 px or more', () => {
    const sizes = Object.keys(normal).filter((k) => /^--ck-font-\d+$/.test(k))
    // Without this, a renamed variable would leave the loop below with nothing to check and the
    // test would still pass.
    expect(sizes.length).toBeGreaterThan(10)
    for (const size of sizes) expect(parseFloat(care[size]), size).toBeGreaterThanOrEqual(18)
  })
})
