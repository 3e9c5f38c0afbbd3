/** Records of the shop endpoints, shaped like the server's JSON (mixed case as the server has it). */
import type { RecommendCourse } from './general'

type Id = number | string

export interface ShopExam {
  Id: number
  Name: string
}

export interface ShopProducts {
  course: RecommendCourse[]
  book: RecommendCourse[]
}

/** One package of an item of the outside shop platform. */
export interface ShopSku {
  skuId: Id
  /** Fen. */
  price: number
  /** JSON list of property records; the `v` of the first is the package's name. */
  propertiesNameJson: string
  [extra: string]: unknown
}

/** A package's link to the service's own product; prices in yuan. */
export interface SkuProductLink {
  /** The `skuId` of its package (a number or a text of the same digits). */
  YouzanBusinessNumber: Id
  Id: number
  Price: number
  PostPrice: number
  /** 0 or absent: no group price. */
  GroupPurchasePrice?: number
  IsExpress: boolean
  /** Only in the item block of a group record. */
  minPrices?: number
  maxPrices?: number
}

export interface ShopItem {
  itemId: Id
  itemNo: string
  title: string
  /** Fen. */
  price: number
  picUrl: string
  /** Markup by contract. */
  desc: string
  itemImgs: { medium?: string }[]
  skus: ShopSku[]
  originPrice?: number | string
}

export interface ShopItemDetail {
  item: ShopItem
  skuToProductIdList: SkuProductLink[]
  Promotion?: unknown
  viewUserNum: number
  buyNum: number
  can_comment: boolean
}

export interface LessonVideo {
  Name: string
  Free: boolean
  Url: string
}

export interface LessonCatalog {
  CatalogName: string
  Items: LessonVideo[]
}

export interface ItemLesson {
  Id: number
  Name: string
  /** Filled by the client once loaded. */
  list?: LessonCatalog[]
}

export interface ConsultationReply {
  Id: number
  CreateTime: string
  ContentText: string
  ThumbUpNum: number
  isTiggerUp: boolean
}

export interface Consultation extends ConsultationReply {
  Img: string
  NickName: string
  reply: ConsultationReply[]
}

export interface CommentReply {
  replyComment: string
}

export interface ItemComment {
  Img: string
  NickName: string
  StarLevel: number
  CreateTime: string
  BuyDay: number
  Comment: string
  reply?: CommentReply[]
}

export interface TeachingInfo {
  showQrImg: boolean
  teachingQrImg: string
  teachingDescribe: string
}

export interface TeacherQrCode {
  wxCodeUrl: string
}

export interface AutoCoupon {
  code: string
  id: Id
}

export interface OrderHead {
  Id: number
  OrderNum: string
  /** May hold line-break tags. */
  Name: string
  Price: number
  PayPrice: number
  province?: string
  city?: string
  area?: string
  CallAddressInfo?: string
  CallUserName?: string
  CallUserTel?: string
  IosId?: string
  /** 1 once the server has the payment. */
  PayState?: number
}

export interface OrderLine {
  Img: string
  Name: string
  Price: number
  PostPrice: number
}

export interface OrderDetail {
  Order: OrderHead
  OrderItem: OrderLine[]
  Coupon?: { Price: number }[]
  userPhone?: string
}

/** Handed unchanged to the payment channel. */
export type PayStatement = Record<string, unknown>

export interface CodingUserProfile {
  avatar: string
  country: string
  isSubscribe: 0 | 1
  nickname: string
  openId: string
  province: string
  sex: number | string
  tel: string
}

export interface CodingProductState {
  /** 2: paid. */
  payStatus: number
  origin: number
}

export interface ShareActivityQuery {
  shareId: Id
  adminUserWxId: Id
  isRecommend: boolean
  force?: boolean
}
