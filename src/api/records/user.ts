/** Records of the account endpoints, shaped like the server's JSON. */

type Id = number | string

/** The signed-in user, kept as JSON under `userInfo`; a record with `id` means signed in. */
export interface UserInfo {
  id?: Id
  nickname?: string
  userName?: string
  tel?: string
  img?: string
  /** Set by the client only, after the guest sign-in. */
  tourist?: boolean
  /** Present when the record came from the messaging profile of the switch-account mode. */
  unionid?: string
  [extra: string]: unknown
}

/** `data` of a phone or password sign-in: `userInfo` plus members of the server's choosing. */
export interface LoginResult {
  userInfo: UserInfo
  [member: string]: unknown
}

/** `data` of `getWxAllInfo`: the messaging-app profile tied to the access token. */
export interface WxLoginProfile {
  headimgurl: string
  nickname: string
  unionid: string
}

/** One phone number bound to the messaging identity. */
export interface BoundPhone {
  tel: string
}

/** The messaging account a phone is bound to (`data` of `getWxBindByTel`, null when none). */
export interface PhoneWxBinding {
  unionId: string
  headImg: string
  nickname: string
}

/** `data` of `createLoginQrcode`: the source of the QR picture. */
export type LoginQrPicture = string

/** `data` of `getUserAllState`. */
export interface AuthorisationState {
  wxAuthorize: boolean
}

/** `data` of `cancelWxBind`: a new visitor key, when the server hands one out. */
export interface CancelWxBindResult {
  u?: string
}

/** `data` of `getMyFirstPlanInfo`: the user's study plan (no page shows it). */
export type StudyPlan = Record<string, unknown> | null

/** One parcel-tracking entry. */
export interface TrackRecord {
  /** A date-time text with "-" between the date parts, or milliseconds. */
  time: string | number
  /** Track text of an outside-shop order. */
  context?: string
  /** Track text of an own order. */
  status?: string
}

/** The parcel block of an order. */
export interface AddressInput {
  /** The tracking entries, or the same list as JSON text. */
  data: TrackRecord[] | string
  ExpressName: string
  nu: string
}

/** An order of the user's order list. */
export interface OrderRecord {
  PicThumbPath: string
  ItemCount: number
  OrderTitle: string
  /** 1 an order of the outside shop platform, 0 the service's own order. */
  IsYouzan: number
  TradeStateStr: string
  /** Empty while unpaid. */
  PayDate: string
  /** Express number of an own order; empty while not shipped. */
  PostNum: string
  CreateDate: string
  OrderNum: string
  ReceiverProvince: string
  ReceiverCity: string
  ReceiverDistrice: string
  ReceiverAddress: string
  AddressInput?: AddressInput
}

/** The tracking list and express company of one express number. */
export interface TrackingResult {
  list: TrackRecord[]
  expName: string
}

/** `data` of `getPostLoadingByNumber`. */
export interface PostLoading {
  result: TrackingResult
}

/** An order's tracking result. */
export interface LogisticsResult extends OrderRecord {
  result: TrackingResult
}

/** Share texts of a shop item or group page. */
export interface ShareConfig {
  shareTitle: string
  shareIcon: string
  shareDesc: string
}
