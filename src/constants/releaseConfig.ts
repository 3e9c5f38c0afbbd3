import { brandTexts, type BrandKey } from './brands'

/** The brand and server this build belongs to. Read-only at run time. */
export interface ReleaseConfig {
  readonly remoteOrigin: string
  readonly apiPrefix: string
  readonly clientType: number
  readonly clientVersion: number
  readonly brandType: number
  readonly appType: string
  readonly appName: string
  readonly appDesc: string
  readonly appIndex: string
  readonly appWechat: string
  readonly appVersion: string
  readonly contact: string
  readonly accId: number
  readonly loginAccId: number
}

const appType = import.meta.env.VITE_APP_TYPE
// Brand checks elsewhere compare with one key; any unknown value reads as the first brand here.
const texts = brandTexts[appType as BrandKey] ?? brandTexts.quillo

export const reConfig: ReleaseConfig = Object.freeze({
  remoteOrigin: import.meta.env.VITE_REMOTE_ORIGIN,
  apiPrefix: '/app/v1',
  clientType: 1,
  clientVersion: 1,
  brandType: 1,
  appType,
  appName: texts.appName,
  appDesc: texts.appDesc,
  appIndex: import.meta.env.VITE_APP_INDEX,
  appWechat: import.meta.env.VITE_APP_WECHAT,
  appVersion: '9.40',
  contact: import.meta.env.VITE_CONTACT,
  accId: 371,
  loginAccId: 1,
})

export default reConfig
