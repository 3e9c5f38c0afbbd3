/** Shop items, packages, catalogues, reviews, questions, vouchers, orders, payment statements, teacher contacts, and the outside coding-course service. */
import { reConfig } from '@/constants/releaseConfig'
import { bridgeStorageKeys } from '@/constants/bridgeStorageKeys'
import { settings } from '@/constants/settings'
import { storageKeys } from '@/constants/storageKeys'
import { request } from '@/utils/request'
import { storage } from '@/utils/storage'
import type { ApiResponse, PagedList } from './types'
import type {
  AutoCoupon,
  CodingProductState,
  CodingUserProfile,
  Consultation,
  ItemComment,
  ItemLesson,
  LessonCatalog,
  OrderDetail,
  PayStatement,
  ShareActivityQuery,
  ShopExam,
  ShopItemDetail,
  ShopProducts,
  TeacherQrCode,
  TeachingInfo,
} from './records/shop'

const api = request()
const apiWithoutWebAuth = request(undefined, undefined, { webAuth: false })
const bare = request('')
const coding = (): ReturnType<typeof request> => request('', settings.codingServiceBase)

type Id = number | string

/** A call that needs something the device does not hold; it sends nothing. */
export class MissingLocalRecordError extends Error {
  constructor(what: string) {
    super(`${what} is not stored`)
    this.name = 'MissingLocalRecordError'
  }
}

export function getShopExams(examId?: Id): Promise<ApiResponse<ShopExam[]>> {
  const subjectId = examId ?? storage.getJSON<{ Id?: Id }>(storageKeys.selectedExam)?.Id
  if (subjectId === undefined || subjectId === null || subjectId === '') return Promise.reject(new MissingLocalRecordError('selectedExam'))
  return api.post('/listSubjectTypeByPutaway', { subjectId })
}

export function getShopProducts(examId: Id): Promise<ApiResponse<ShopProducts>> {
  return api.post('/getYouzanItemsBySubjectType', { examId })
}

export function getCourseDetail(itemId: Id): Promise<ApiResponse<ShopItemDetail>> {
  return api.post('/getYouzanItemGetParams', { itemId })
}

export function getCourseDirectory(itemNo: Id): Promise<ApiResponse<ItemLesson[]>> {
  return api.post('/listCoursesBydItemNo', { itemNo })
}

export function getLessonCatalogs(lessonId: Id): Promise<ApiResponse<LessonCatalog[]>> {
  return api.post('/listCatalogsByLessonId', { lessonId })
}

export function submitComment(itemNo: Id, comment: string, starLevel: number): Promise<ApiResponse<unknown>> {
  return api.post('/addCommentByYouZanItemNo', { itemNo, comment, starLevel })
}

export function getChoiceConsultations(itemNo: Id): Promise<ApiResponse<Consultation[]>> {
  return api.post('/listChoiceConsultation', { itemNo })
}

export function addConsultation(itemNo: Id, text: string): Promise<ApiResponse<unknown>> {
  return api.post('/addConsultation', { itemNo, text })
}

/** Code 200: the server toggled the thumb. */
export function triggerThumbUp(cid: Id): Promise<ApiResponse<unknown>> {
  return api.post('/triggerThumbUp', { cid })
}

/** `express` is the JSON text of an address; the order goes as the server's relaxed list text "[{Id:731}]". */
export function saveOrderAddress(orderId: Id, express: string): Promise<ApiResponse<unknown>> {
  const userId = storage.getJSON<{ id?: Id }>(storageKeys.userInfo)?.id
  if (userId === undefined || userId === null || userId === '') return Promise.reject(new MissingLocalRecordError('userInfo'))
  return api.post('/saveorderaddress', { userId, orderId: `[{Id:${String(orderId)}}]`, express })
}

/** Code 200: the voucher can be used, `data` its coupon id. */
export function getCoupon(code: string): Promise<ApiResponse<Id>> {
  return api.post('/getcoupon', { code })
}

/**
 * `productIds` is the text of product ids each followed by ","; `couponId` 0 and `adminUserWxId` 0 mean none.
 * `webAuth` false: an authorisation demand is only answered, the caller tells it (campaign pages).
 */
export function createOrder(productIds: string, couponId: Id = 0, express = '', adminUserWxId: Id = 0, options: { webAuth?: boolean } = {}): Promise<ApiResponse<Id>> {
  return (options.webAuth === false ? apiWithoutWebAuth : api).post('/addOrder', { productId: productIds, couponId, express, adminUserWxId })
}

export function getOrderDetail(orderId: Id): Promise<ApiResponse<OrderDetail>> {
  return api.post('/getOrder', { orderId })
}

export function getItemComments(query: { itemNo: Id; currentPage: number; pageSize: number }): Promise<ApiResponse<PagedList<ItemComment>>> {
  return api.post('/listCommentByYouZanItemNo', { ...query })
}

function firstFilled(...values: unknown[]): string | undefined {
  for (const value of values) if (value !== undefined && value !== null && value !== '') return String(value)
  return undefined
}

/** The payer's ids as the start address (or the messaging app's sign-in) gave them. */
export interface PayerIds {
  openid?: unknown
  openId?: unknown
  accId?: unknown
  accid?: unknown
}

/** Ids missing from `openId` and `params` are read from storage. */
export function createWxJsapiPayOrder(orderId: Id, openId: string | undefined, params: PayerIds): Promise<ApiResponse<Record<string, unknown>>> {
  const openid = firstFilled(openId, params.openid, params.openId, storage.get(bridgeStorageKeys.h5AppOpenId))
  const accId = firstFilled(params.accId, params.accid, storage.get(bridgeStorageKeys.accid), storage.get(bridgeStorageKeys.h5AppAccId))
  return api.post('/wx/createweixinpayadminOrderXCX', { orderId, openid: openid ?? '', accId: accId ?? '' })
}

/** The path of the payment statement: Alipay for pay type 2, else the brand's messaging-app pay. */
export function payOrderPath(payType: number | string, appType: string = reConfig.appType): string {
  if (Number(payType) === 2) return '/createalipayorder'
  return appType === 'quillo' ? '/createweixinpayorder' : '/createbntweixinpayorder'
}

/** The whole answer body is the statement for the payment channel. */
export function createPayOrder(payType: number | string, orderId: Id): Promise<PayStatement> {
  return api.post(payOrderPath(payType), { orderId, accId: reConfig.accId })
}

export function getTeacherByYouZanId(itemId: Id): Promise<ApiResponse<TeachingInfo>> {
  return bare.post('/app/v1/getPayTypeTeachingInfo', { itemId })
}

export function getShareActivityIdByRecode(query: ShareActivityQuery): Promise<ApiResponse<TeacherQrCode>> {
  return bare.get('/activity/wxUserAcc/share/catalog/getShareActivityIdByRecode', { ...query })
}

export function sendGroupWxMessage(query: { groupId: Id; url: string }): Promise<ApiResponse<unknown>> {
  return bare.get('/activity/group/purchase/sendWxMessage', { ...query })
}

/** `applyPrice` is the sum as text with two decimals; no `data` when no voucher applies. */
export function queryCoupon(query: { applyPrice: string }): Promise<ApiResponse<AutoCoupon | undefined>> {
  return bare.get('/activity/group/purchase/getPayCouponDetail', { ...query })
}

export function upUserCreateOrder(query: { wechatAccountId: string; origin: string; gdtVid: string }): Promise<ApiResponse<unknown>> {
  return bare.get('/activity/group/purchase/addWxMarketingViewLog', { ...query })
}

export function codingH5Login(profile: CodingUserProfile): Promise<ApiResponse<unknown>> {
  return coding().post('/coding/portal/login/h5Login', { ...profile })
}

export function codingDirectCreateOrder(record: { productId: Id; orderId: string; activityPhone: string }): Promise<ApiResponse<unknown>> {
  return coding().post('/coding/portal/order/directCreateOrder', { ...record })
}

export function codingGetProduct(query: { id: Id }): Promise<ApiResponse<CodingProductState>> {
  return coding().get('/coding/portal/product/get', { ...query })
}
