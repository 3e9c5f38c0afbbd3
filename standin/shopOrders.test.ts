// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { startStandin, type RunningStandin } from './server'

let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
beforeEach(() => api.reset())

/**
 * Each call issues a fresh token, so two calls give two separate sessions even within one test.
 * The login is checked here, so a bad account fails at once rather than in a later request.
 */
async function signedIn(tel = '13800000002', password = 'zhou12345') {
  const token = await api.issueToken()
  expect((await api.call('/app/v1/userlogin', { tel, password, isOffline: 'false', access_token: token })).code).toBe(200)
  return <T>(path: string, params: Record<string, string | number> = {}) => api.call<T>(path, { ...params, access_token: token })
}

const notify = (body: unknown) => fetch(`${standin.apiUrl}/__standin/pay/notify`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify(body) })

interface Detail {
  Order: { Price: number; PayPrice: number; PayState: number; province?: string }
  OrderItem: Array<{ PostPrice: number }>
}

describe('stand-in orders', () => {
  it('prices orders from its products, takes only fitting coupons, charges postage and pays only on notice', async () => {
    const call = await signedIn()
    // Coupon 32 is refused for product 9011 but accepted below for 9012 and 9013, so the refusal
    // depends on the products in the order.
    expect((await call('/app/v1/addOrder', { productId: '9011,', couponId: 32, express: '', adminUserWxId: 0 })).message).toBe('代金券不可用')
    expect((await call('/app/v1/addOrder', { productId: 'x,', couponId: 0, express: '' })).code).toBe(400)
    // The address travels as JSON text in a single parameter; its `provinceName` comes back as the
    // order's `province`.
    const express = JSON.stringify({ userName: '周', provinceName: '广东省', cityName: '广州市', countyName: '天河区', detailInfo: '路1号', telNumber: '13900000009' })
    const created = await call<number>('/app/v1/addOrder', { productId: '9012,9013,', couponId: 32, express, adminUserWxId: 0 })
    expect(created.code).toBe(200)
    const detail = (await call<Detail>('/app/v1/getOrder', { orderId: created.data! })).data!
    // The coupon takes 10 off: 349 - 10 = 339. Postage is not part of `PayPrice`; it shows up in
    // the payment statement, where 339 + 18 gives 357.00, sent as text with two decimals.
    expect(detail.Order).toMatchObject({ Price: 349, PayPrice: 339, PayState: 0, province: '广东省' })
    const statement = await call<{ total: string }>('/app/v1/createalipayorder', { orderId: created.data! })
    expect(statement.data?.total).toBe('357.00')

    expect((await notify({ orderId: created.data })).status).toBe(200)
    // The order read as unpaid until the notice arrived; from here on, asking for a new payment is
    // refused.
    expect((await call<Detail>('/app/v1/getOrder', { orderId: created.data! })).data?.Order.PayState).toBe(1)
    expect((await call('/app/v1/createweixinpayorder', { orderId: created.data! })).message).toBe('订单已支付')
    const list = await call<Array<{ OrderNum: string; PayDate: string }>>('/app/v1/youzanOrderInfoToAddressInputToPhone', { phone: '13800000002' })
    expect(list.data?.[0]?.PayDate).not.toBe('')

    // Another user neither sees nor pays it.
    const other = await signedIn('13800000001', 'lin12345')
    // The order id is valid, but it belongs to the first user's account, so this session gets 400.
    expect((await other('/app/v1/getOrder', { orderId: created.data! })).code).toBe(400)
  })

  // Each row runs as a test of its own, with a reset before it, which is why the sign-in is
  // repeated inside.
  it.each([
    ['VIP10', 200],
    ['SAVE10', 200],
    ['BAD', 400],
    ['NOPE', 400],
  ])('voucher %s answers %i', async (code, expected) => {
    const call = await signedIn()
    expect((await call('/app/v1/getcoupon', { code })).code).toBe(expected)
  })

  it('an in-app receipt pays the session\'s order of that product; a paid membership opens its subject', async () => {
    // Signs in by hand because the receipt below must carry the token itself, which `signedIn`
    // keeps to its closure.
    const token = await api.issueToken()
    expect((await api.call('/app/v1/userlogin', { tel: '13800000002', password: 'zhou12345', isOffline: 'false', access_token: token })).code).toBe(200)
    const call = <T>(path: string, params: Record<string, string | number> = {}) => api.call<T>(path, { ...params, access_token: token })
    await call('/app/v1/getOrder', { orderId: 700003 })
    // This notice has no order id. The product id ending in 9011 and the token's session have to
    // lead to order 700003.
    expect((await notify({ productId: 'com.quillo.course.9011', token })).status).toBe(200)
    expect((await call<Detail>('/app/v1/getOrder', { orderId: 700003 })).data?.Order.PayState).toBe(1)

    const member = await call<number>('/app/v1/addOrder', { productId: '9131,', couponId: 0, express: '' })
    // Membership is bought like any other product: the paid order for 9131 is what makes subject
    // 1101 answer true.
    await notify({ orderId: member.data })
    expect((await call<boolean>('/app/v1/isExerciseVipBySubjectId', { subjectId: 1101 })).data).toBe(true)
  })

  it('a web visitor gives a contact phone that opens no account, and group orders ignore the sent price', async () => {
    const token = await api.issueToken()
    const call = <T>(path: string, params: Record<string, string | number> = {}) => api.call<T>(path, { ...params, access_token: token })
    // No phone has been given through `loginByTel` yet in this session, and the group order is
    // refused.
    expect((await call('/activity/group/purchase/createGroupOrder', { activityPhone: '13900000009', productId: '9011,', price: 0.01 })).code).toBe(400)
    // Eleven digits are not enough: a number starting with 2 is turned down.
    expect((await call('/activity/loginByTel', { tel: '23900000009' })).code).toBe(400)
    expect((await call('/activity/loginByTel', { tel: '13800000001', needFlag: 'true' })).code).toBe(200)
    const order = await call<{ orderId: number; groupId: number }>('/activity/group/purchase/createGroupOrder', { activityPhone: '13800000001', productId: '9011,', price: 0.01, groupId: 0 })
    expect((await call<Detail>('/app/v1/getOrder', { orderId: order.data!.orderId })).data?.Order.PayPrice).toBe(59)
    // This phone belongs to an account that has a password. Leaving it as a contact must not
    // reveal that account's orders, so the answer is either no data or an empty list.
    expect((await call('/app/v1/youzanOrderInfoToAddressInputToPhone', { phone: '13800000001' })).data ?? []).toEqual([])
  })
})
