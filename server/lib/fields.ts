import * as v from 'valibot'

// Field schemas of request bodies. The app sends numbers as numbers or as decimal text and
// leaves optional fields out, empty or null; each refusal's message is what the member reads.

type Read<T> = (value: unknown) => T | Refusal

class Refusal {
  constructor(readonly message: string) {}
}
const refusal = (message: string) => new Refusal(message)

/**
 * A scalar field read by hand-made rules that valibot reports like any other. A missing field is
 * read as null, so that its own rule (not valibot's missing-key message) decides what it means.
 */
function scalar<T>(read: Read<T>) {
  const rule = v.pipe(
    v.unknown(),
    v.rawTransform<unknown, T>(({ dataset, addIssue, NEVER }) => {
      const result = read(dataset.value)
      if (result instanceof Refusal) {
        addIssue({ message: result.message })
        return NEVER
      }
      return result
    }),
  )
  return v.optional(rule, null)
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

const textOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value.trim()
      : undefined

const intOf = (value: unknown) => {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

/** A field that `read` turns into its value, or undefined to refuse it with `message`. */
export const scalarField = <T>(read: (value: unknown) => T | undefined, message: string) =>
  scalar((value) => read(value) ?? refusal(message))

/** Required text, trimmed; a number is taken as its decimal text. */
export const text = (label: string, maxLength?: number) =>
  scalar((value) => {
    const t = textOf(value)
    if (!t) return refusal(`请填写${label}`)
    if (maxLength !== undefined && lengthOf(t) > maxLength) return refusal(`${label}不能超过${maxLength}个字`)
    return t
  })

/** Required text exactly as typed, spaces included, such as a password. */
export const exactText = (label: string) =>
  scalar((value) => (typeof value === 'string' && value !== '' ? value : refusal(`请填写${label}`)))

/** Optional text, trimmed; anything that is not text reads as absent. */
export const optionalText = (label?: string, maxLength?: number) =>
  scalar((value) => {
    const t = textOf(value) || undefined
    if (t && label && maxLength !== undefined && lengthOf(t) > maxLength) {
      return refusal(`${label}不能超过${maxLength}个字`)
    }
    return t
  })

/** A whole number given as a number or as decimal text. */
export const optionalInt = (label: string) =>
  scalar((value) => {
    if (isBlank(value)) return undefined
    return intOf(value) ?? refusal(`${label}格式错误`)
  })

export const int = (label: string) =>
  scalar((value) => {
    if (isBlank(value)) return refusal(`请填写${label}`)
    return intOf(value) ?? refusal(`${label}格式错误`)
  })

/** true, 1 or their text; anything else is false. */
export const flag = () =>
  scalar((value) => value === true || value === 1 || value === 'true' || value === '1')

/** A value taken as it came, for fields whose shape a rule beside the operation reads. */
export const raw = () => v.optional(v.unknown())

/** A whole number from a closed set; anything else is refused with `message`. */
export const oneOf = <T extends number>(label: string, allowed: readonly T[], message: string) =>
  v.pipe(
    int(label),
    v.check((n) => (allowed as readonly number[]).includes(n), message),
    v.transform((n) => n as T),
  )

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/**
 * The length of a text as a member counts it: one for each character they see, so that an emoji,
 * a family joined by zero-width joiners or a letter with its accent is one, not its UTF-16 units.
 */
export function lengthOf(t: string): number {
  let n = 0
  for (const _ of graphemes.segment(t)) n++
  return n
}

// Controls, and format characters such as zero-width spaces and direction overrides, which can
// hide a text or make "abc\u202Egnp.exe" read as something else.
const HIDDEN_CHARS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u
// what joined emoji are made of: a joiner between two pictographs (each perhaps with its
// presentation selector or skin tone), and the tag letters of a subdivision flag
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}(?:\uFE0F|[\u{1F3FB}-\u{1F3FF}])?)\u200D(?=\p{Extended_Pictographic})/gu
const EMOJI_TAGS = /(?<=\u{1F3F4})[\u{E0020}-\u{E007E}]+\u{E007F}/gu
// a text of nothing but spaces and blank-looking letters shows as nothing
const BLANK_ONLY = /^[\p{Zs}\s\u115f\u1160\u3164\uffa0\u2800]*$/u
// line breaks and tabs belong in a comment or a description, never in a name
const LAYOUT = /[\t\n\r]/g

const hasHidden = (t: string) => HIDDEN_CHARS.test(t.replace(EMOJI_JOINER, '').replace(EMOJI_TAGS, ''))

/** Text a member shows to others, such as a nickname: visible, without hidden or direction characters. */
export const isVisibleName = (name: string) => !hasHidden(name) && !BLANK_ONLY.test(name)

/** Free text such as a remark or a comment: a name's rule, but lines and tabs may break it. */
export const isVisibleText = (t: string) =>
  t === '' || (!hasHidden(t.replace(LAYOUT, '')) && !BLANK_ONLY.test(t))

/** Refuses free text with hidden characters, as `${label}含有无效字符`. */
export const visibleText = (label: string) => v.check(isVisibleText, `${label}含有无效字符`)

/** Required free text of at most `max` characters (counted as the member sees them, not in UTF-16). */
export const longText = (label: string, max: number) =>
  v.pipe(
    text(label),
    v.check((t) => lengthOf(t) <= max, `${label}不能超过${max}字`),
    visibleText(label),
  )

/** Optional free text of at most `max` characters, refused (never cut) when longer. */
export const limitedText = (label: string, max: number) =>
  v.pipe(
    optionalText(),
    v.transform((t) => t ?? ''),
    v.check((t) => lengthOf(t) <= max, `${label}不能超过${max}字`),
    visibleText(label),
  )

/** A required name of at most `max` characters that shows as what it is. */
export const nameText = (label: string, max: number) =>
  v.pipe(longText(label, max), v.check(isVisibleName, `${label}含有无效字符`))
