/**
 * The formatter of a digits-only box: what a key, a paste or the keyboard brings is cut to its
 * digits, at most `max`. Give it to the field as its formatter rather than cleaning the bound value
 * afterwards: once the cleaned value stops changing, the field is not redrawn and would go on
 * showing the extra characters.
 */
export const keepDigits =
  (max = Infinity) =>
  (text: string): string =>
    text.replace(/\D/g, '').slice(0, max)

/**
 * The formatter of a whole-number amount box: the digits before a typed point, the point kept to
 * show where the amount ended and nothing after it, so that "12.5", typed or pasted, stays "12."
 * (read as 12) and never becomes 125.
 */
export const keepWhole =
  (max = Infinity) =>
  (text: string): string => {
    const [whole = '', ...rest] = text.split('.')
    const digits = keepDigits(max)(whole)
    return rest.length && digits ? `${digits}.` : digits
  }
