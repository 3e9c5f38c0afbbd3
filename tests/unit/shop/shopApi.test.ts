/*
 * Checks what the shop and group API functions put on the wire. The fetch stub records each
 * request, and the method, the path and the sent pairs are compared with a table, so renaming a
 * field or changing an order shows up here. Several functions fill in values from local storage or
 * the app store, which is why both are reset before each test. Later tests cover where the payment
 * ids come from, the payment path by brand, and the refusal to send when a stored record is
 * missing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as assemble from '@/api/assemble'
import * as shop from '@/api/shop'
import { useAppStore } from '@/store'
import { createWxJsapiPayOrder } from '@/utils/shop/browserPayOrder'
import { decodeForm, stubFetch } from '../http/fetchStub'

/** The pairs a call sent, body or query, without the access token the client adds. */
function sentPairs(request: { url: string; method: string; body: string | undefined }): [string, string][] {
  // GET calls carry their pairs in the query, where slice drops the leading question mark. Other
  // methods carry them in the form body.
  const text = request.method === 'GET' ? new URL(request.url).search.slice(1) : request.body
  return decodeForm(text).filter(([name]) => name !== 'access_token')
}

beforeEach(() => {
  // A new store and an emptied storage keep ids set by one test out of the next. The two records
  // written below are what some calls read: the exam's Id 11 is sent by getShopExams without an
  // argument, and the user's id 42 by saveOrderAddress.
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称', BuyId: 501 }))
  localStorage.setItem('userInfo', JSON.stringify({ id: 42, tel: '13800000001' }))
})

/**
 * Label, call, HTTP method, path and the expected pairs. The call is wrapped in a function so that
 * it runs inside the test, after the storage has been filled and the fetch stub installed.
 */
type Row = [string, () => Promise<unknown>, string, string, [string, string][]]

describe('shop and group calls', () => {
  // Pairs are compared in order and as text, so numbers and booleans appear as '4' and 'true', and
  // empty fields such as express are still sent. Some values come from the function and not from
  // the argument: createOrder adds a coupon and an admin id of 0, and createPayOrder sends accId
  // 371 although no account id is stored here. saveOrderAddress wraps the order id as [{Id:731}],
  // with an unquoted key, so that text is not valid JSON.
  it.each<Row>([
    ['getShopExams from storage', () => shop.getShopExams(), 'POST', '/app/v1/listSubjectTypeByPutaway', [['subjectId', '11']]],
    ['getShopExams given an id', () => shop.getShopExams(21), 'POST', '/app/v1/listSubjectTypeByPutaway', [['subjectId', '21']]],
    ['getShopProducts', () => shop.getShopProducts(501), 'POST', '/app/v1/getYouzanItemsBySubjectType', [['examId', '501']]],
    ['getCourseDetail', () => shop.getCourseDetail('880011'), 'POST', '/app/v1/getYouzanItemGetParams', [['itemId', '880011']]],
    ['getCourseDirectory', () => shop.getCourseDirectory('N1'), 'POST', '/app/v1/listCoursesBydItemNo', [['itemNo', 'N1']]],
    ['getLessonCatalogs', () => shop.getLessonCatalogs(3), 'POST', '/app/v1/listCatalogsByLessonId', [['lessonId', '3']]],
    ['submitComment', () => shop.submitComment('N1', '好', 4), 'POST', '/app/v1/addCommentByYouZanItemNo', [['itemNo', 'N1'], ['comment', '好'], ['starLevel', '4']]],
    ['getChoiceConsultations', () => shop.getChoiceConsultations('N1'), 'POST', '/app/v1/listChoiceConsultation', [['itemNo', 'N1']]],
    ['addConsultation', () => shop.addConsultation('N1', '问'), 'POST', '/app/v1/addConsultation', [['itemNo', 'N1'], ['text', '问']]],
    ['triggerThumbUp', () => shop.triggerThumbUp(8), 'POST', '/app/v1/triggerThumbUp', [['cid', '8']]],
    ['saveOrderAddress', () => shop.saveOrderAddress(731, '{"userName":"王"}'), 'POST', '/app/v1/saveorderaddress', [['userId', '42'], ['orderId', '[{Id:731}]'], ['express', '{"userName":"王"}']]],
    ['getCoupon', () => shop.getCoupon('V1'), 'POST', '/app/v1/getcoupon', [['code', 'V1']]],
    ['createOrder defaults', () => shop.createOrder('12,15,'), 'POST', '/app/v1/addOrder', [['productId', '12,15,'], ['couponId', '0'], ['express', ''], ['adminUserWxId', '0']]],
    ['getOrderDetail', () => shop.getOrderDetail(9), 'POST', '/app/v1/getOrder', [['orderId', '9']]],
    ['getItemComments unchanged', () => shop.getItemComments({ itemNo: 'N1', currentPage: 2, pageSize: 5 }), 'POST', '/app/v1/listCommentByYouZanItemNo', [['itemNo', 'N1'], ['currentPage', '2'], ['pageSize', '5']]],
    ['createPayOrder Alipay', () => shop.createPayOrder(2, 9), 'POST', '/app/v1/createalipayorder', [['orderId', '9'], ['accId', '371']]],
    ['createPayOrder messaging pay', () => shop.createPayOrder(1, 9), 'POST', '/app/v1/createweixinpayorder', [['orderId', '9'], ['accId', '371']]],
    ['getTeacherByYouZanId', () => shop.getTeacherByYouZanId('880011'), 'POST', '/app/v1/getPayTypeTeachingInfo', [['itemId', '880011']]],
    ['getShareActivityIdByRecode', () => shop.getShareActivityIdByRecode({ shareId: 7, adminUserWxId: 8, isRecommend: true, force: true }), 'GET', '/activity/wxUserAcc/share/catalog/getShareActivityIdByRecode', [['shareId', '7'], ['adminUserWxId', '8'], ['isRecommend', 'true'], ['force', 'true']]],
    ['sendGroupWxMessage', () => shop.sendGroupWxMessage({ groupId: 3, url: 'https://h/x?a=1' }), 'GET', '/activity/group/purchase/sendWxMessage', [['groupId', '3'], ['url', 'https://h/x?a=1']]],
    ['queryCoupon', () => shop.queryCoupon({ applyPrice: '99.90' }), 'GET', '/activity/group/purchase/getPayCouponDetail', [['applyPrice', '99.90']]],
    ['upUserCreateOrder', () => shop.upUserCreateOrder({ wechatAccountId: 'w', origin: 'o', gdtVid: 'g' }), 'GET', '/activity/group/purchase/addWxMarketingViewLog', [['wechatAccountId', 'w'], ['origin', 'o'], ['gdtVid', 'g']]],
    ['codingDirectCreateOrder', () => shop.codingDirectCreateOrder({ productId: 5, orderId: 'N9', activityPhone: '138' }), 'POST', '/coding/coding/portal/order/directCreateOrder', [['productId', '5'], ['orderId', 'N9'], ['activityPhone', '138']]],
    ['codingGetProduct', () => shop.codingGetProduct({ id: 5 }), 'GET', '/coding/coding/portal/product/get', [['id', '5']]],
    ['createAssembleOrder', () => assemble.createAssembleOrder({ activityPhone: '13800000001', itemId: '880011', productId: '901,', groupId: 0, adminUserWxId: 0, price: 59, wechatAccountId: '', origin: '', buyAlone: '', gdtVid: '' }), 'POST', '/activity/group/purchase/createGroupOrder',
      [['activityPhone', '13800000001'], ['itemId', '880011'], ['productId', '901,'], ['groupId', '0'], ['adminUserWxId', '0'], ['price', '59'], ['wechatAccountId', ''], ['origin', ''], ['buyAlone', ''], ['gdtVid', '']]],
    ['getGroupList', () => assemble.getGroupList(0), 'GET', '/activity/group/purchase/getGroupList', [['itemNo', '0']]],
    ['getAssembleMenberInfo', () => assemble.getAssembleMenberInfo(5, '880011'), 'GET', '/activity/group/purchase/getGroupById', [['id', '5'], ['itemId', '880011']]],
    ['getLastAssembleInfo', () => assemble.getLastAssembleInfo('880011'), 'GET', '/activity/group/purchase/getLastGroup', [['itemNo', '880011']]],
    ['pushAddress sends districe', () => assemble.pushAddress({ orderId: 1, name: '王', userIdCard: 'X', userName: '李', tel: '1', province: 'P', city: 'C', districe: 'D', addressInfo: 'A' }), 'POST', '/activity/group/purchase/addAddress',
      [['orderId', '1'], ['name', '王'], ['userIdCard', 'X'], ['userName', '李'], ['tel', '1'], ['province', 'P'], ['city', 'C'], ['districe', 'D'], ['addressInfo', 'A']]],
    ['getRandomUsers sends only the token', () => assemble.getRandomUsers(), 'GET', '/activity/group/purchase/randomUser', []],
    ['inviteUser', () => assemble.inviteUser({ inviteWxUserAccId: 4, isNew: true, release: 2, itemId: '880011' }), 'POST', '/activity/doctorPromotion/invite', [['inviteWxUserAccId', '4'], ['isNew', 'true'], ['release', '2'], ['itemId', '880011']]],
    ['phoneLogin', () => assemble.phoneLogin({ tel: '13800000001', needFlag: true }), 'POST', '/activity/loginByTel', [['tel', '13800000001'], ['needFlag', 'true']]],
    ['getImageBase64', () => assemble.getImageBase64({ url: 'https://p/x.png' }), 'POST', '/tool/toBase64Str', [['url', 'https://p/x.png']]],
    ['genQrCode', () => assemble.genQrCode({ text: 'https://j' }), 'POST', '/tool/qrCode/genQrCode', [['text', 'https://j']]],
  ])('%s', async (_label, call, method, path, pairs) => {
    // The stub has to be installed before the call. It answers with an empty object, so these
    // cases cover the request and not the reading of an answer.
    const sent = stubFetch({})
    await call()
    // Exactly one request also rules out a repeated or additional call. The pathname is checked
    // apart from the query, since for GET the pairs are compared separately.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(new URL(sent[0].url).pathname).toBe(path)
    expect(sentPairs(sent[0])).toEqual(pairs)
  })

  it('posts the profile to the coding service base', async () => {
    const sent = stubFetch({})
    const profile = { avatar: 'a', country: 'c', isSubscribe: 1 as const, nickname: 'n', openId: 'o', province: 'p', sex: 1, tel: '' }
    await shop.codingH5Login(profile)
    expect(new URL(sent[0].url).pathname).toBe('/coding/coding/portal/login/h5Login')
    // Only the names are compared, in the order of the profile's keys. The empty tel must be sent
    // as well.
    expect(sentPairs(sent[0]).map(([name]) => name)).toEqual(Object.keys(profile))
  })

  it('picks the open id and account id of the payment order from the argument, the store, then storage', async () => {
    // Storage holds both ids, while the store at first holds only an open id. The first call can
    // thus show the argument winning, and the second the store winning over storage, with the
    // account id 77 coming from storage both times.
    localStorage.setItem('h5AppOpenId', 'stored-open')
    localStorage.setItem('accid', '77')
    useAppStore().setUrlParams({ openId: 'store-open' })
    const sent = stubFetch({})
    await createWxJsapiPayOrder(9, 'given-open')
    await createWxJsapiPayOrder(9)
    // Emptying the store's open id makes the third call fall back to 'stored-open', so an empty
    // text counts as absent. The account id 5 now set in the store wins over the stored 77.
    useAppStore().setUrlParams({ openId: '', accId: 5 })
    await createWxJsapiPayOrder(9)
    // The requests are checked together at the end, so their order in the list is the order of the
    // three calls.
    expect(sent.map(sentPairs)).toEqual([
      [['orderId', '9'], ['openid', 'given-open'], ['accId', '77']],
      [['orderId', '9'], ['openid', 'store-open'], ['accId', '77']],
      [['orderId', '9'], ['openid', 'stored-open'], ['accId', '5']],
    ])
  })

  // The brand changes the path only for pay type 1. The second brand's type 2 uses the same order
  // path that createPayOrder uses in the table above.
  it.each([
    ['quillo', 1, '/createweixinpayorder'],
    ['brantel', 1, '/createbntweixinpayorder'],
    ['brantel', 2, '/createalipayorder'],
  ])('brand %s pay type %i pays through %s', (brand, payType, path) => {
    expect(shop.payOrderPath(payType, brand)).toBe(path)
  })

  it('sends nothing without the stored record a call needs', async () => {
    // Removes the records that beforeEach has just written, so both calls find neither an exam nor
    // a user.
    localStorage.clear()
    const sent = stubFetch({})
    // The call rejects with its own error class, which lets callers tell a missing record from a
    // failed request. The count below confirms that the check comes before anything is sent.
    await expect(shop.getShopExams()).rejects.toBeInstanceOf(shop.MissingLocalRecordError)
    await expect(shop.saveOrderAddress(1, '{}')).rejects.toBeInstanceOf(shop.MissingLocalRecordError)
    expect(sent).toHaveLength(0)
  })
})
