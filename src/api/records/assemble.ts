/** Records of the group-purchase endpoints. Times are the server's date-time texts, prices yuan. */
import type { SkuProductLink } from './shop'

type Id = number | string

export interface AssembleGroupRow {
  id: Id
  groupId: Id
  user: { headImgUrl: string; nickname: string }
  remainingAmount: number
  createTime: string
  nowTime: string
}

export interface AssembleListInfo {
  /** 0 group buying with open groups; 1 free for the postage, no list. */
  type: number
  list: AssembleGroupRow[]
  nowTime: string
  endTime: string
  cumulativePurchases?: number
  proceedNumber?: number
}

export interface AssembleMember {
  id: Id
  /** 1: the opener. */
  isInitiate: number
  headImgUrl: string
}

export interface AssembleShopDetail {
  item: { title: string; picUrl: string }
  buyNum: number
  skuToProductIdList: SkuProductLink[]
}

export interface AssembleGroupInfo {
  groupId: Id
  orderId: Id
  orderNum: string
  postNum: string
  activityPhone: string
  isAddress: boolean
  type: number
  user: AssembleMember[]
  nowNumber: number
  remainingAmount: number
  createTime: string
  nowTime: string
  outTime: string
  isSelfOrder: boolean
  sharePoster: string
  qrCode: string
  qrBtnName?: string
  btnName?: string
  shopDetail: AssembleShopDetail
}

export interface LastAssembleInfo {
  groupId: Id
  isPay: boolean
  orderId: Id
  itemNo: Id
  /** 1: bought alone. */
  number: number
}

export interface AssembleOrderResult {
  groupId: Id
  orderId: Id
}

export interface AssembleRandomUser {
  id: Id
  avatar: string
  name: string
}

export interface PhoneLoginResult {
  isNewUser: boolean
}

/** The ten values of a group order, in the order the server takes them. */
export interface AssembleOrderInput {
  activityPhone: string
  itemId: Id
  productId: string
  groupId: Id
  adminUserWxId: Id
  price: number | string
  wechatAccountId: string
  origin: string
  buyAlone: '' | 1
  gdtVid: string
}

export interface AssembleAddressInput {
  orderId: Id
  name: string
  userIdCard: string
  userName: string
  tel: string
  province: string
  city: string
  districe: string
  addressInfo: string
}
