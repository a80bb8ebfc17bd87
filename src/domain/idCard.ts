// The 18-character resident identity number (GB 11643). Pure rules: nothing here is logged.

const FORM = /^(?:1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|8[12])\d{4}(?:19\d{2}|2\d{3})(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The form alone: region prefix, digits, year, month 01-12, day 01-31, sequence, check character. */
export const idCardForm = (text: string): boolean => FORM.test(text)

/** The check character that the first 17 digits call for (ISO 7064 MOD 11-2). */
export function idCheckCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

/**
 * The whole check: the form, a birth date that exists and is not after now (local time), and the
 * check character, a lower-case x counting as X.
 */
export function verifyIDCard(text: string, now: number): boolean {
  if (!idCardForm(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  if (day > new Date(year, month, 0).getDate()) return false
  if (new Date(year, month - 1, day).getTime() > now) return false
  return text[17].toUpperCase() === idCheckCharacter(text.slice(0, 17))
}
