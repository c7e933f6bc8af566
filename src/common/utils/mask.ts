// What the app shows of a member's identity, card and phone numbers once they are on record: enough
// to recognise them, not enough to read them off the screen.
import { hidePhoneNumber } from './phone'

export { hidePhoneNumber as maskPhone } from './phone'

/** "林晓澄 13800138000" → "林晓澄 138****8000": every mobile number inside a text. */
export const maskPhonesIn = (text: string): string =>
  text.replace(/(?<!\d)1\d{10}(?!\d)/g, (phone) => hidePhoneNumber(phone))

const STAR = '*'

/** Keeps `head` leading and `tail` trailing characters; a text too short for both is starred whole. */
function keepEnds(text: string, head: number, tail: number): string {
  const chars = [...text.trim()]
  if (chars.length <= head + tail) return STAR.repeat(chars.length)
  return chars.slice(0, head).join('') + STAR.repeat(chars.length - head - tail) + chars.slice(-tail).join('')
}

/** "110105199003071239" → "110***********1239" */
export const maskIdNumber = (id: string): string => keepEnds(id, 3, 4)

/** "林晓澄" → "*晓澄", "王五" → "*五": the family name goes, as on a bank's own screens. */
export function maskName(name: string): string {
  const chars = [...name.trim()]
  if (chars.length < 2) return STAR.repeat(chars.length)
  return STAR + chars.slice(1).join('')
}

/** "6222021234567890123" → "**** **** **** 0123" */
export function maskCardNumber(card: string): string {
  const digits = card.replace(/\s/g, '')
  const tail = digits.length > 4 ? digits.slice(-4) : digits
  return `**** **** **** ${tail}`
}
