/**
 * The messaging app's web SDK for the web deployment: share-menu data, payment, address
 * picking, pictures, and the web user's account. Each use first asks the server to sign
 * the current page address. Where no SDK is there (the phone app) a call ends after its
 * signature request.
 */
import { nextTick } from 'vue'
import { getApAc, getUserInfo } from '@/api/app'
import type { ApAcResult } from '@/api/records/general'
import type { ApiResponse } from '@/api/types'
import { bridgeStorageKeys as keys } from '@/constants/bridgeStorageKeys'
import { qvToast } from '@/components/qv-toast'
import { useAppStore } from '@/store'
import { request } from './request'
import { storage } from './storage'
import type { WxApiName, WxAppMessageShare, WxConfig, WxPayParams, WxPickedAddress, WxResult, WxSdk } from './wxSdk'

export type { WxPickedAddress, WxPayParams } from './wxSdk'

const api = request()
const bare = request('')

export const PAY_SUCCESS_TOAST = '支付成功'
export const PAY_FAIL_TOAST = '支付失败'
export const PAY_CANCEL_TOAST = '支付已取消'
export const ONE_PICTURE_TOAST = '请选择一张图片'
export const WAIT_TOAST = '请稍候'

/** The answer of "/uploadImage": it has `status_code` instead of the usual envelope. */
export interface UploadImageAnswer {
  status_code?: number | string
  message?: string
  data?: { url?: string }
}

type SignedConfig = ApiResponse<Record<string, unknown> | null>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The server's signature for the SDK, with debugging off and the operations this call needs. */
export function sdkConfig(data: unknown, jsApiList: WxApiName[]): WxConfig {
  return { ...(isRecord(data) ? data : {}), debug: false, jsApiList }
}

/** Configures the SDK (when there is one) and runs `onReady` once it is ready. */
function configure(data: unknown, jsApiList: WxApiName[], onReady: (sdk: WxSdk) => void, onSdkError?: (result: WxResult) => void): void {
  const sdk = window.wx
  if (!sdk) return
  sdk.config(sdkConfig(data, jsApiList))
  if (onSdkError) sdk.error(onSdkError)
  sdk.ready(() => onReady(sdk))
}

/**
 * Asks for the signed configuration of the current page address and configures the SDK.
 * `onFail` gets the error of a failed exchange; `onSdkError` a refused configuration.
 */
export function getJssdk(
  jsApiList: WxApiName[],
  onReady: (sdk: WxSdk) => void,
  onFail?: (error: unknown) => void,
  onSdkError?: (result: WxResult) => void,
): void {
  const accid = storage.get(keys.accid) ?? storage.get(keys.h5AppAccIdLegacy) ?? undefined
  // The whole address, "&" and "#" included, travels as one value (the client encodes it).
  bare.post<SignedConfig>(`/activity/jsapiTicket?urltimer=${Date.now()}`, { url: window.location.href, accid }).then(
    (answer) => configure(answer?.data, jsApiList, onReady, onSdkError),
    (error: unknown) => onFail?.(error),
  )
}

/** Sets the share-menu data of Moments and of a chat; a completed share runs `onShared`. */
export function share(
  title = '',
  link = '',
  imgUrl = '',
  desc = '',
  onShared: (result?: WxResult) => void = () => {},
): void {
  getJssdk(['onMenuShareTimeline', 'onMenuShareAppMessage'], (sdk) => {
    sdk.onMenuShareTimeline({ title, link, imgUrl, success: () => onShared() })
    const chat: WxAppMessageShare = { title, desc, link, imgUrl, success: (result) => onShared(result) }
    sdk.onMenuShareAppMessage(chat)
  })
}

/** Pays in the browser with the payment-order answer of the server. */
export function pay(
  params: WxPayParams,
  onSuccess: () => void = () => {},
  onFail: (error: unknown) => void = () => {},
  onCancel: () => void = () => {},
): void {
  const failed = (error: unknown): void => {
    console.error(PAY_FAIL_TOAST, error)
    qvToast({ type: 'fail', title: PAY_FAIL_TOAST })
    onFail(error)
  }
  getJssdk(
    ['chooseWXPay'],
    (sdk) =>
      sdk.chooseWXPay({
        ...params,
        success: () => {
          qvToast({ type: 'success', title: PAY_SUCCESS_TOAST })
          onSuccess()
        },
        fail: failed,
        cancel: () => {
          qvToast(PAY_CANCEL_TOAST)
          onCancel()
        },
      }),
    undefined,
    failed,
  )
}

/** Opens the address picker; completes with the picker's own record. */
export function address(): Promise<WxPickedAddress> {
  return new Promise((resolve, reject) => {
    getJssdk(
      ['openAddress'],
      (sdk) => sdk.openAddress({ success: resolve, fail: reject, cancel: reject }),
      (error) => {
        console.error('openAddress', error)
        reject(error)
      },
      reject,
    )
  })
}

export function previewImage(current: string, urls: string[]): void {
  getJssdk(['previewImage'], (sdk) => sdk.previewImage({ current, urls }))
}

function storeUploaded(serverId: string, onUploaded: (url: string) => void): void {
  qvToast({ type: 'loading', title: WAIT_TOAST })
  api.post<UploadImageAnswer>('/uploadImage', { serverId }).then(
    (answer) => {
      qvToast.hideLoading()
      const url = answer?.data?.url
      if (String(answer?.status_code) === '200' && typeof url === 'string') onUploaded(url)
      else qvToast({ type: 'fail', title: answer?.message ?? '' })
    },
    (error: unknown) => {
      qvToast.hideLoading()
      qvToast({ type: 'fail', title: failureText(error) })
    },
  )
}

/** Lets the user choose one picture, uploads it and hands its server address to `onUploaded`. */
export function uploadImage(onUploaded: (url: string) => void): void {
  qvToast({ type: 'loading', title: WAIT_TOAST })
  api.post<SignedConfig>('/wx/jssdk', { url: window.location.href }).then(
    (answer) => {
      qvToast.hideLoading()
      configure(answer?.data, ['chooseImage', 'uploadImage'], (sdk) =>
        sdk.chooseImage({
          success: (chosen) => {
            const ids = Array.isArray(chosen.localIds) ? chosen.localIds : []
            if (ids.length !== 1) {
              qvToast({ type: 'fail', title: ONE_PICTURE_TOAST })
              return
            }
            sdk.uploadImage({
              localId: ids[0],
              isShowProgressTips: 0,
              success: (uploaded) => storeUploaded(uploaded.serverId, onUploaded),
            })
          },
        }),
      )
    },
    (error: unknown) => {
      qvToast.hideLoading()
      qvToast({ type: 'fail', title: failureText(error) })
    },
  )
}

/**
 * Resolves the web deployment's account and user: stores the account, the app id and
 * the user's open id, and completes with the account's app record.
 */
export function getAccId(query: { accId?: string | number }, code?: string): Promise<ApAcResult | undefined> {
  const store = useAppStore()
  const accId = query.accId || storage.get(keys.h5AppAccIdLegacy) || undefined
  if (!accId) store.openEmpty({ text: '出现未知错误', state: true })
  return new Promise((resolve, reject) => {
    getApAc(accId).then(
      (apAc) => {
        if (accId) storage.set(keys.h5AppAccIdLegacy, String(accId))
        if (apAc?.data?.appid) storage.set(keys.appId, apAc.data.appid)
        getUserInfo(code, accId).then(
          (user) => {
            if (user?.code === 404) {
              qvToast(user.message)
              reject(apAc?.data)
              return
            }
            store.setUrlParams({ accId, ...(user?.data ?? {}) })
            if (accId) storage.set(keys.h5AppAccId, String(accId))
            if (user?.data?.openid) storage.set(keys.h5AppOpenId, user.data.openid)
            void nextTick(() => resolve(apAc?.data))
          },
          // The result stays pending: the page waits for a reload.
          () => qvToast('无法连接服务器'),
        )
      },
      () => qvToast('无法连接服务器,请刷新重试'),
    )
  })
}
