export const NO_PHONE = '暂无手机号'

/**
 * Masks the first run of eleven digits as "138****5678"; the rest of the text stays as it is, and a
 * text without such a run comes back unchanged.
 */
export function hidePhoneNumber(phone?: string | number | null): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  if (!text) return NO_PHONE
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
