/** Rules of the crash-course phone registration form. */

export const PHONE_LENGTH = 11
export const RESEND_SECONDS = 60
export const SEND_CODE_LABEL = '获取验证码'

/** The send-code button's label: "已发送（Ns）" while 1…59 seconds are left, else "获取验证码". */
export function sendCodeLabel(secondsLeft: number): string {
  return secondsLeft > 0 && secondsLeft < RESEND_SECONDS ? `已发送（${secondsLeft}s）` : SEND_CODE_LABEL
}

/**
 * The display name a registration sends: the messaging profile's nickname, else "学员" and
 * the number's last four digits (never the whole phone number, which would show as a name).
 */
export function registrationNickname(profileNickname: string | null | undefined, tel: string): string {
  const nickname = (profileNickname ?? '').trim()
  return nickname !== '' ? nickname : `学员${tel.slice(-4)}`
}

export interface RegistrationForm {
  phoneNumber: string
  verificationCode: string
  passwordNumber: string
  initialPassword: string
}

export interface FormErrors {
  phoneNumber: boolean
  verificationCode: boolean
  initialPassword: boolean
  passwordError: boolean
}

export const noErrors = (): FormErrors => ({
  phoneNumber: false,
  verificationCode: false,
  initialPassword: false,
  passwordError: false,
})

/**
 * The checks of a submit, all run, in order: phone empty or not 11 long; with an account, the
 * password; without one (as far as known), the code and the initial password. Only the flags
 * of failed checks are set; others are left as they were.
 */
export function submitErrors(form: RegistrationForm, hasAccount: boolean, current: FormErrors): FormErrors {
  const errors = { ...current }
  const phoneOk = form.phoneNumber !== '' && form.phoneNumber.length === PHONE_LENGTH
  if (!phoneOk) errors.phoneNumber = true
  if (hasAccount && form.passwordNumber === '' && phoneOk) errors.passwordError = true
  if (!hasAccount && form.verificationCode === '') errors.verificationCode = true
  if (!hasAccount && form.initialPassword === '') errors.initialPassword = true
  return errors
}

/** Whether a submit may go on: every check passed. */
export function submitPasses(form: RegistrationForm, hasAccount: boolean): boolean {
  const errors = submitErrors(form, hasAccount, noErrors())
  return !Object.values(errors).some(Boolean)
}

/** A refused registration marks the code field when its message speaks of the code. */
export function blamesCode(message: string | undefined): boolean {
  return (message ?? '').includes('验证码')
}
