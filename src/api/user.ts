/**
 * Password sign-in, registration and password calls, the study plan of the "我的" tab, and
 * the order, tracking and share-text calls the shop and the web campaigns use.
 */
import { request } from '@/utils/request'
import type { ApiResponse } from './types'
import type {
  LoginResult,
  LogisticsResult,
  OrderRecord,
  PostLoading,
  ShareConfig,
  StudyPlan,
  UserInfo,
} from './records/user'

const api = request()
const bare = request('')
const group = request('/activity/group/')

type Id = number | string

export function passwordLogin(tel: string, password: string): Promise<ApiResponse<LoginResult>> {
  return api.post('/userlogin', { tel, password, isOffline: false })
}

/** The SMS-code senders of registration and password reset go through here with their path. */
export function postToPath(path: string, fields: Record<string, string | number>): Promise<ApiResponse<unknown>> {
  return api.post(path, { ...fields })
}

/** `type` 1 registration, 2 forgotten password. */
export function checkTelCodeOfType(tel: string, telCode: string, type: number): Promise<ApiResponse<unknown>> {
  return api.post('/tool/checkTelCode', { tel, telCode, type })
}

/** `code` is the SMS code of the reset. */
export function setPassword(tel: string, newPassword: string, code: string): Promise<ApiResponse<unknown>> {
  return api.post('/setPassword', { tel, newPassword, code })
}

export function updatePassword(
  oldPassword: string,
  newPassword: string,
  confimPassword: string,
): Promise<ApiResponse<unknown>> {
  return api.post('/changePassword', { oldPassword, newPassword, confimPassword })
}

export function registerByPhone(
  nickname: string,
  tel: string,
  password: string,
  telVerificationCode: string,
): Promise<ApiResponse<UserInfo>> {
  return api.post('/wxRegister', { nickname, tel, password, telVerificationCode })
}

export function getMyFirstPlanInfo(): Promise<ApiResponse<StudyPlan>> {
  return api.post('/teaching/affairs/user/getMyFirstPlanInfo')
}

export function getYouzanOrderAddressByPhone(phone: string): Promise<ApiResponse<OrderRecord[]>> {
  return api.post('/youzanOrderInfoToAddressInputToPhone', { phone })
}

/** `postNumber` is the express number of an own order. */
export function getPostLoadingByNumber(postNumber: string): Promise<ApiResponse<PostLoading>> {
  return api.post('/getThisPayOrderPostLoading', { postNumber })
}

export function getShareCatalogPostLoading(fields: { postNumber: string }): Promise<ApiResponse<LogisticsResult>> {
  return bare.get('/activity/wx/share/catalog/getThisPayOrderPostLoading', fields)
}

export function getOrderInfoByPostNumber(fields: { postNum: string }): Promise<ApiResponse<OrderRecord>> {
  return bare.get('/wx/getOrderInfoByPostNumber', fields)
}

/** `type` 0 a shop item page, 1 a group page; `data` is absent when the item has no share settings. */
export function getShareConfig(itemNo: Id, type: number): Promise<ApiResponse<ShareConfig | undefined>> {
  return group.get('/purchase/getShareConfig', { itemNo, type })
}
