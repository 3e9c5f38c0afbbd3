/**
 * The app's native plugin, feature "plugintest": one method per native action. The
 * native code is outside this system; these are the records that pass and the answers
 * the callers rely on.
 */
export const PLUGIN_FEATURE = 'plugintest'

/** A native answer as it reaches a callback; its shape is the native side's. */
export type NativeAnswer = unknown
export type NativeCallback = (answer: NativeAnswer) => void

/** Lesson player. */
export interface LessonPlayerRecord {
  /** Id of the course or lesson row to play. */
  vid: number | string
  /** `id` of the signed-in user's record. */
  uid?: number | string
  /** The stored access token. */
  accessToken?: string
}

/** Live player. */
export interface LivePlayerRecord {
  uId: number | string
  uName: string
  /** Stream address of the live room. */
  rtmp: string
  /** Chat room number of the live room. */
  ChatId: number | string
  liveId: number | string
  accessToken: string
}

export interface MiniProgramJumpRecord {
  /** Page path inside the mini-program. */
  url: string
}

export interface WxLoginRecord {
  access_token: string
}

/** What `toWxLogin` answers: the messaging app's authorisation code. */
export interface WxLoginResult {
  code?: string
}

/** Legacy lesson player. */
export interface LegacyLessonRecord {
  openid: string
  tel: string
  pwd: string
  guid: string
  cid: number | string
  type: number | string
  subjectId: number | string
}

/** 1 the messaging app's payment, 2 (any other) Alipay. */
export type PayChannel = number

/** Payment answer: `code` "0" failed, "1" paid, "2" cancelled. */
export interface NativePayResult {
  code: string
}

export type PayArgument = { wechatPayParams: unknown } | { aliPayParams: unknown }

export interface PushStateRecord {
  [field: string]: unknown
}

export interface NativePlugin {
  presentAVController(record: LessonPlayerRecord, success?: NativeCallback, failure?: NativeCallback): void
  PluginPlayLiveFunction(record: LivePlayerRecord, success?: NativeCallback, failure?: NativeCallback): void
  jumpToMini(record: MiniProgramJumpRecord, success?: NativeCallback, failure?: NativeCallback): void
  /** Synchronous; `undefined` when the bridge is not there. */
  toWxLogin(record: WxLoginRecord): WxLoginResult | undefined
  banScreenShot(): unknown
  allowScreenShot(): unknown
  /** JSON text of a record whose `code` is 1 when shared; nothing when the bridge failed. */
  shareToQQ(message: unknown): string | undefined
  JumpOriginalVC(tab: number): unknown
  AliPayAndWeChatPayParameters(channel: PayChannel, params: unknown, callback?: (result: NativePayResult) => void): void
  /** The callback gets JSON text of {status: "success" | "fail", msg}. */
  IosPurchasePay(productId: string, callback?: (result: string) => void): void
  isWXAppInstalled(value: unknown): unknown
  BeginSectionAVController(record: LegacyLessonRecord, success?: NativeCallback, failure?: NativeCallback): void
  buySuccess(value: unknown, success?: NativeCallback, failure?: NativeCallback): void
  RegPushCallback(value: unknown, success?: NativeCallback, failure?: NativeCallback): void
  SetPushState(record: PushStateRecord, success?: NativeCallback, failure?: NativeCallback): unknown
  GetPushList(record: PushStateRecord, success?: NativeCallback, failure?: NativeCallback): unknown
}

/** The failure answer of a call made while no runtime bridge is there. */
export const PLUGIN_NOT_READY = '原生功能暂不可用'
