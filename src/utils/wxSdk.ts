/**
 * The messaging app's web SDK (global `window.wx`), as far as the web deployment uses
 * it. The in-app browser's page supplies it; the phone app has none.
 */
import type { WxPayParams } from '@/api/records/general'

export type { WxPayParams }

export type WxApiName =
  | 'onMenuShareTimeline'
  | 'onMenuShareAppMessage'
  | 'chooseWXPay'
  | 'openAddress'
  | 'chooseImage'
  | 'uploadImage'
  | 'previewImage'

/** Every SDK answer names the operation and how it ended ("chooseWXPay:ok"). */
export interface WxResult {
  errMsg: string
}

/** The server-signed configuration, plus the two members the adapter sets. */
export interface WxConfig {
  debug: boolean
  jsApiList: WxApiName[]
  appId?: string
  timestamp?: number | string
  nonceStr?: string
  signature?: string
  [member: string]: unknown
}

export interface WxCallbacks<T extends WxResult = WxResult> {
  success?: (result: T) => void
  fail?: (result: WxResult) => void
  cancel?: (result: WxResult) => void
}

export interface WxTimelineShare extends WxCallbacks {
  title: string
  link: string
  imgUrl: string
}

export interface WxAppMessageShare extends WxTimelineShare {
  desc: string
}

/** The address picker's own record (note `countryName`: the district or county). */
export interface WxPickedAddress extends WxResult {
  userName: string
  postalCode: string
  provinceName: string
  cityName: string
  countryName: string
  detailInfo: string
  nationalCode: string
  telNumber: string
}

export interface WxChosenImages extends WxResult {
  localIds: string[]
}

export interface WxUploadedImage extends WxResult {
  serverId: string
}

export interface WxSdk {
  config(config: WxConfig): void
  ready(callback: () => void): void
  error(callback: (result: WxResult) => void): void
  onMenuShareTimeline(share: WxTimelineShare): void
  onMenuShareAppMessage(share: WxAppMessageShare): void
  chooseWXPay(request: WxPayParams & WxCallbacks): void
  openAddress(request: WxCallbacks<WxPickedAddress>): void
  chooseImage(request: WxCallbacks<WxChosenImages> & { count?: number; sizeType?: string[]; sourceType?: string[] }): void
  uploadImage(request: WxCallbacks<WxUploadedImage> & { localId: string; isShowProgressTips?: 0 | 1 }): void
  previewImage(request: { current: string; urls: string[] }): void
}

declare global {
  interface Window {
    wx?: WxSdk
  }
}
