/** Checks of the address step's identity fields. */

/** A mainland mobile number: 1, then 3-9, then nine digits. */
export const ACCOUNT_PHONE = /^1[3-9]\d{9}$/

export function validAccountPhone(text: string): boolean {
  return ACCOUNT_PHONE.test(text)
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** 15 digits, or 17 digits and the right check character (X in either case). */
export function validIdCard(text: string): boolean {
  if (/^\d{15}$/.test(text)) return true
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(text[index]), 0)
  return CHECK[sum % 11] === text[17].toUpperCase()
}
