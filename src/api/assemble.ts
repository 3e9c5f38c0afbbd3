/** Group buying: open groups, one group, the buyer's latest group order, group orders, addresses, random buyers and the poster services. All paths lie on the bare API origin. */
import { request } from '@/utils/request'
import type { ApiResponse } from './types'
import type {
  AssembleAddressInput,
  AssembleGroupInfo,
  AssembleListInfo,
  AssembleOrderInput,
  AssembleOrderResult,
  AssembleRandomUser,
  LastAssembleInfo,
  PhoneLoginResult,
} from './records/assemble'
import type { TeacherQrCode } from './records/shop'

/**
 * The prefix is empty, so each path below is written out in full from /activity or /tool.
 */
const api = request('')

type Id = number | string

/** The ten values travel under their own names, in this order. */
export function createAssembleOrder(order: AssembleOrderInput): Promise<ApiResponse<AssembleOrderResult>> {
  // Fields are picked one by one instead of spread, so extra properties on the caller's object
  // never reach the server. A new order field must therefore be added here as well as to the input
  // type. `buyAlone` is passed on even when it is ''.
  return api.post('/activity/group/purchase/createGroupOrder', {
    activityPhone: order.activityPhone,
    itemId: order.itemId,
    productId: order.productId,
    groupId: order.groupId,
    adminUserWxId: order.adminUserWxId,
    price: order.price,
    wechatAccountId: order.wechatAccountId,
    origin: order.origin,
    buyAlone: order.buyAlone,
    gdtVid: order.gdtVid,
  })
}

export function getGroupList(itemNo: Id): Promise<ApiResponse<AssembleListInfo>> {
  return api.get('/activity/group/purchase/getGroupList', { itemNo })
}

export function getAssembleMenberInfo(id: Id, itemId: Id): Promise<ApiResponse<AssembleGroupInfo>> {
  return api.get('/activity/group/purchase/getGroupById', { id, itemId })
}

export function getLastAssembleInfo(itemNo: Id): Promise<ApiResponse<LastAssembleInfo>> {
  return api.get('/activity/group/purchase/getLastGroup', { itemNo })
}

export function pushAddress(address: AssembleAddressInput): Promise<ApiResponse<unknown>> {
  // Picked field by field like the group order. `districe` is spelled the same in the input type
  // and in the body; the key here is what the server receives, so it must not be changed on its
  // own.
  return api.post('/activity/group/purchase/addAddress', {
    orderId: address.orderId,
    name: address.name,
    userIdCard: address.userIdCard,
    userName: address.userName,
    tel: address.tel,
    province: address.province,
    city: address.city,
    districe: address.districe,
    addressInfo: address.addressInfo,
  })
}

export function getShareActivityIdByRecode(query: { shareId: Id; adminUserWxId: Id; isRecommend: boolean }): Promise<ApiResponse<TeacherQrCode>> {
  // The spread copies whatever the object holds at run time, including properties outside the
  // declared type, so callers should pass only the fields meant to be sent. The later calls that
  // take a `query` work the same way.
  return api.get('/activity/wxUserAcc/share/catalog/getShareActivityIdByRecode', { ...query })
}

export function getRandomUsers(): Promise<ApiResponse<AssembleRandomUser[]>> {
  return api.get('/activity/group/purchase/randomUser')
}

export function inviteUser(query: { inviteWxUserAccId: Id; isNew: boolean; release: number; itemId: Id }): Promise<ApiResponse<unknown>> {
  return api.post('/activity/doctorPromotion/invite', { ...query })
}

export function phoneLogin(query: { tel: string; needFlag?: boolean }): Promise<ApiResponse<PhoneLoginResult>> {
  // When `needFlag` is left out, the copy has no such key; false is not filled in for it.
  return api.post('/activity/loginByTel', { ...query })
}

export function getImageBase64(query: { url: string }): Promise<ApiResponse<string>> {
  return api.post('/tool/toBase64Str', { ...query })
}

export function genQrCode(query: { text: string }): Promise<ApiResponse<string>> {
  return api.post('/tool/qrCode/genQrCode', { ...query })
}
