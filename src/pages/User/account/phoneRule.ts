// An optional +86 or 0086, then a mainland mobile number: 1, a digit 3-9, nine more digits.
const SIGN_IN_PHONE = /^(?:\+86|0086)?1[3-9]\d{9}$/

/** The sign-in page's own phone rule (the password page uses `validateMobile`). */
export function isSignInPhone(text: string): boolean {
  return SIGN_IN_PHONE.test(text)
}
