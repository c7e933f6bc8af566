/** Mainland mobile number: 11 digits, starting with 1 and a second digit of 3 to 9. */
export const isMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

/** An SMS code is exactly four digits. */
export const isSmsCode = (code: string): boolean => /^\d{4}$/.test(code)

/** Passwords: at least 8 characters; checked separately for a letter and a digit. */
export const PASSWORD_MIN_LENGTH = 8
export const hasLetterAndDigit = (text: string): boolean => /[A-Za-z]/.test(text) && /\d/.test(text)
