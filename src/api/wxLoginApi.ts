/**
 * The messaging-app sign-in: authorisation, the login QR code and its poll, the profile,
 * the bound numbers, the picture-code and SMS-code checks and the phone sign-in. Each call
 * takes one optional record; a fixed field goes first, so a caller's field of that name wins.
 */
import { reConfig } from '@/constants/releaseConfig'
import { request } from '@/utils/request'
import type { ApiResponse, FormValue } from './types'
import type {
  AuthorisationState,
  BoundPhone,
  CancelWxBindResult,
  LoginQrPicture,
  LoginResult,
  PhoneWxBinding,
  WxLoginProfile,
} from './records/user'

const api = request()
const portal = request('/api')

type Fields = Record<string, FormValue>

export interface WxAuthFields extends Fields {
  /** The native login code. */
  code?: string
  accid?: number | string
}

export interface CheckImgCodeFields extends Fields {
  /** The key the picture was fetched with. */
  openid?: string
  code?: string
}

export interface TelFields extends Fields {
  tel?: string
}

export interface CheckTelCodeFields extends Fields {
  tel?: string
  telCode?: string
  /** The sign-in page sends 1. */
  type?: number
}

export interface UserLoginFields extends Fields {
  tel?: string
  isShortcut?: boolean
  checkWxBind?: boolean
  isOffline?: boolean
}

export function wxAuth(fields: WxAuthFields = {}): Promise<ApiResponse<unknown>> {
  return api.get('/wx/wxAuth', { accid: reConfig.accId, ...fields })
}

export function createLoginQrcode(fields: Fields = {}): Promise<ApiResponse<LoginQrPicture>> {
  return portal.post('/portal/mp/reply/loginQrCode', { accId: reConfig.loginAccId, ...fields })
}

export function getUserAllState(fields: Fields = {}): Promise<ApiResponse<AuthorisationState>> {
  return api.post('/getUserAllState', { ...fields })
}

export function getWxAllInfo(fields: Fields = {}): Promise<ApiResponse<WxLoginProfile>> {
  return api.get('/wx/getWxAllInfo', { ...fields })
}

export function getBindTelList(fields: Fields = {}): Promise<ApiResponse<BoundPhone[]>> {
  return api.get('/getBindTelList', { ...fields })
}

export function checkImgCode(fields: CheckImgCodeFields = {}): Promise<ApiResponse<unknown>> {
  return api.get('/tool/checkImgCode', { ...fields })
}

export function getWxBindByTel(fields: TelFields = {}): Promise<ApiResponse<PhoneWxBinding | null>> {
  return api.get('/getWxBindByTel', { ...fields })
}

/** The answer's `message` is meant to be shown whatever its code. */
export function sendLoginMsgCode(fields: TelFields = {}): Promise<ApiResponse<unknown>> {
  return api.post('/tool/sendLoginMsgCode', { ...fields })
}

export function checkTelCode(fields: CheckTelCodeFields = {}): Promise<ApiResponse<unknown>> {
  return api.post('/tool/checkTelCode', { ...fields })
}

export function userlogin(fields: UserLoginFields = {}): Promise<ApiResponse<LoginResult>> {
  return api.get('/userlogin', { ...fields })
}

export function cancelWxBind(fields: Fields = {}): Promise<ApiResponse<CancelWxBindResult>> {
  return api.get('/cancelWxBind', { ...fields })
}
