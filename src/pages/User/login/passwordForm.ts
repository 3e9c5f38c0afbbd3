/** Local checks of the password page: each gives the toast text of the first broken rule, or null. */
import utilDefaults from '@/utils/util'
import { padTwo } from '@/utils/util'

export type PageState = 'login' | 'getCode' | 'codeInput' | 'vailPass' | 'resetPass'

const PAGE_STATES: readonly PageState[] = ['login', 'getCode', 'codeInput', 'vailPass', 'resetPass']

/** The state named by the query's `type`; anything else starts at "login". */
export function pageStateOf(type: unknown): PageState {
  const value = Array.isArray(type) ? type[0] : type
  return PAGE_STATES.includes(value as PageState) ? (value as PageState) : 'login'
}

const PICTURE_CODE_LENGTH = 4
const PASSWORD_MIN = 6
const PASSWORD_MAX = 12

function length(text: string): number {
  return Array.from(text).length
}

export function isPasswordLength(password: string): boolean {
  const count = length(password)
  return count >= PASSWORD_MIN && count <= PASSWORD_MAX
}

export function signInProblem(tel: string): string | null {
  return length(tel) === 11 ? null : '手机号码有误'
}

export interface CodeRequest {
  tel: string
  imgCode: string
  isAgree: boolean
}

export function codeRequestProblem({ tel, imgCode, isAgree }: CodeRequest): string | null {
  if (!utilDefaults.validateMobile(tel)) return '手机号码有误'
  if (length(imgCode) !== PICTURE_CODE_LENGTH) return '验证码输入有误'
  if (!isAgree) return '您还未同意协议~'
  return null
}

export interface CodeCheck {
  msgCode: string
  tel: string
  isAgree: boolean
}

export function codeCheckProblem({ msgCode, tel, isAgree }: CodeCheck): string | null {
  if (msgCode === '') return '验证码不能为空'
  if (!utilDefaults.validateMobile(tel)) return '手机号码有误'
  if (!isAgree) return '请认真阅读用户协议和隐私协议'
  return null
}

export function newPasswordProblem(password: string, repeat: string): string | null {
  if (!isPasswordLength(password)) return '密码输入有误'
  if (repeat !== password) return '两次密码输入不一致'
  return null
}

export function changePasswordProblem(newPassword: string): string | null {
  return isPasswordLength(newPassword) ? null : '密码长度不符'
}

/** The SMS-code sender of each flow. */
export function codeSenderPath(forget: boolean): string {
  return forget ? '/tool/retrievepwdcodeMini' : '/tool/sendmsgbind_Mini'
}

/** `type` of the SMS-code check: 2 in the reset flow, 1 in registration. */
export function codeCheckType(forget: boolean): number {
  return forget ? 2 : 1
}

export const CODE_RESEND_SECONDS = 59

/** "重新获取(09)" while the countdown runs, null once the code may be requested again. */
export function resendLabel(seconds: number): string | null {
  return seconds > 0 ? `重新获取(${padTwo(seconds)})` : null
}
