// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODING_CAMPAIGN_OWNER, CODING_OTHER_OWNER } from './codingState'
import { standinClient, type StandinClient } from './control-client'
import { CODING_ENDED_ITEM, CODING_ITEM } from './fixtures/codingCourse'
import { startStandin, type RunningStandin } from './server'

let standin: RunningStandin
let api: StandinClient
const PAGE_ORIGIN = 'http://127.0.0.1:5999'

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist', allowedOrigins: [PAGE_ORIGIN] })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
// The reset through the API client also clears the coding service's buyers and paid orders, so
// tests can use the same ids again.
beforeEach(() => api.reset())

/** A browser of one visitor: it keeps the coding service's cookie between calls. */
function visitor() {
  // Held per call of `visitor`, so two visitors never share a login.
  let cookie = ''
  return async (path: string, params: Record<string, string> = {}) => {
    const answer = await fetch(`${standin.codingUrl}/coding/coding/portal${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: PAGE_ORIGIN, ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams(params),
    })
    const set = answer.headers.get('set-cookie')
    // Keeps only the name and value and drops attributes: `a=1; Path=/` is sent back as `a=1`.
    if (set) cookie = set.split(';')[0]
    return { body: (await answer.json()) as { code: number; data?: { payStatus: number; origin: number } }, headers: answer.headers }
  }
}

/**
 * Reaches the control side of the coding service directly, as JSON and without a visitor's cookie.
 */
const control = (path: string, data: unknown) =>
  fetch(`${standin.codingUrl}/__standin/coding/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })

describe('coding-course service stand-in', () => {
  it('answers on its own origin, with CORS for the page and the calls in the shared log', async () => {
    // A different port makes it a different origin to the browser, which is why CORS matters here.
    expect(new URL(standin.codingUrl).port).not.toBe(new URL(standin.apiUrl).port)
    const call = visitor()
    const login = await call('/login/h5Login', { openId: 'o-new', nickname: '<b>x</b>' })
    expect(login.body.code).toBe(200)
    // The login lives in a cookie, so the answer must name the exact origin and allow credentials.
    expect(login.headers.get('access-control-allow-origin')).toBe(PAGE_ORIGIN)
    expect(login.headers.get('access-control-allow-credentials')).toBe('true')
    // The call went to the coding service, yet it is read back through the API's log because both
    // write to the same one.
    const log = await api.log()
    expect(log.map((entry) => entry.path)).toContain('/coding/coding/portal/login/h5Login')
  })

  // Ownership follows from the `openId` used at login. Both kinds of buyer have `payStatus` 2, and
  // only `origin` tells the campaign buyer (20000) from the other (1).
  it.each([
    ['a new visitor', 'o-new', { payStatus: 0, origin: 0 }],
    ['a campaign buyer', CODING_CAMPAIGN_OWNER, { payStatus: 2, origin: 20000 }],
    ['a buyer elsewhere', CODING_OTHER_OWNER, { payStatus: 2, origin: 1 }],
  ])('tells whether %s owns the course', async (_name, openId, state) => {
    const call = visitor()
    await call('/login/h5Login', { openId })
    expect((await call('/product/get', { id: '74' })).body.data).toEqual(state)
  })

  it('needs the login first and knows only its product', async () => {
    const call = visitor()
    // No cookie exists before the login, so the answer is 401. After it, an unknown product gives
    // 400 instead.
    expect((await call('/product/get', { id: '74' })).body.code).toBe(401)
    await call('/login/h5Login', { openId: 'o-new' })
    expect((await call('/product/get', { id: '75' })).body.code).toBe(400)
  })

  it('files an order only once the shop has seen it paid', async () => {
    const call = visitor()
    await call('/login/h5Login', { openId: 'o-new' })
    // The same order is sent twice, and only the paid mark in between changes the result. The
    // refused attempt does not stop the later one.
    expect((await call('/order/directCreateOrder', { productId: '74', orderId: 'N1', activityPhone: '13800000001' })).body.code).toBe(400)
    expect((await control('paid', { orderNumber: 'N1' })).status).toBe(200)
    expect((await call('/order/directCreateOrder', { productId: '74', orderId: 'N1', activityPhone: '13800000001' })).body.code).toBe(200)
    // Filing the order is what turns the new visitor into a campaign buyer.
    expect((await call('/product/get', { id: '74' })).body.data).toEqual({ payStatus: 2, origin: 20000 })
    // A reset forgets the paid orders and the buyers.
    await api.reset()
    // The visitor logs in again because the state behind the old login was reset as well.
    await call('/login/h5Login', { openId: 'o-new' })
    expect((await call('/product/get', { id: '74' })).body.data).toEqual({ payStatus: 0, origin: 0 })
  })
})

describe('paying a campaign order in the browser', () => {
  it('gives pay parameters to its buyer only, at the server price; the notice marks it paid for the shop and the coding service', async () => {
    const buyer = await api.issueToken()
    const stranger = await api.issueToken()
    // The token is spread in last, so it decides whose session the call belongs to even if the
    // parameters had one.
    const callAs = <T>(access_token: string, path: string, params: Record<string, string | number> = {}) => api.call<T>(path, { ...params, access_token })
    // Only the buyer logs in. The stranger has a token of their own and nothing else.
    expect((await callAs(buyer, '/activity/loginByTel', { tel: '13800000001' })).code).toBe(200)
    // The price sent is 0.01, but the amount checked below is 990 fen, which is the group price of
    // 9.9 for this package times 100.
    const made = await callAs<{ orderId: number }>(buyer, '/activity/group/purchase/createGroupOrder', {
      itemId: CODING_ITEM, productId: '7401,', price: '0.01', buyAlone: '', activityPhone: '13800000001',
    })
    const orderId = made.data!.orderId
    // The openid sent does not make anyone else the payer.
    const payFor = (token: string) =>
      callAs<{ package: string; notifyUrl: string; totalFen: number }>(token, '/app/v1/wx/createweixinpayadminOrderXCX', { orderId, openid: 'someone-else' })
    // Knowing the order id is not enough, since the order belongs to another session. This is
    // tried while the order is still unpaid, so the refusal cannot come from its payment state.
    expect((await payFor(stranger)).code).toBe(400)

    const params = (await payFor(buyer)).data!
    expect(params).toMatchObject({ package: `prepay_id=${orderId}`, totalFen: 990 })
    // The test plays the payment service and posts the notice to the address it was given. The
    // order id is all it sends.
    const notice = await fetch(params.notifyUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId }) })
    expect(notice.status).toBe(200)
    const detail = (await callAs<{ Order: { PayState: number; OrderNum: string } }>(buyer, '/app/v1/getOrder', { orderId })).data!
    expect(detail.Order.PayState).toBe(1)
    // A paid order gives out no new pay parameters.
    expect((await payFor(buyer)).message).toBe('订单已支付')

    const call = visitor()
    await call('/login/h5Login', { openId: 'o-new' })
    // No control call marks this order as paid, so the notice alone must have told the coding
    // service. Orders are known there by `OrderNum` and not by the shop's `orderId`.
    expect((await call('/order/directCreateOrder', { productId: '74', orderId: detail.Order.OrderNum, activityPhone: '13800000001' })).body.code).toBe(200)
  })
})

describe('coding item fixtures', () => {
  it('price two linked packages, and one copy of the sale is already over', async () => {
    const item = (await api.call<{ item: { desc: string; itemImgs: { medium?: string }[] }; skuToProductIdList: { Price: number; GroupPurchasePrice: number }[]; buyNum: number }>('/app/v1/getYouzanItemGetParams', { itemId: CODING_ITEM })).data!
    // Each pair is the price for buying alone and the group price. The order test below adds them
    // up.
    expect(item.skuToProductIdList.map((link) => [link.Price, link.GroupPurchasePrice])).toEqual([[119, 9.9], [99, 19.9]])
    expect(item.buyNum).toBe(12)
    expect(item.item.desc).toContain('onerror')
    // Only the path is compared, because the port changes with each start.
    expect(new URL(item.item.itemImgs[0].medium!).pathname).toMatch(/^\/pythonH5\//)
    const reviews = (await api.call<{ total: number }>('/app/v1/listCommentByYouZanItemNo', { itemNo: CODING_ITEM, currentPage: 1, pageSize: 5 })).data!
    // Six reviews with a page size of five leave one for a second page.
    expect(reviews.total).toBe(6)
    const open = (await api.call<{ nowTime: string; endTime: string }>('/activity/group/purchase/getGroupList', { itemNo: CODING_ITEM })).data!
    // The difference is one day, one hour, one minute and one second: 86,400,000 + 3,600,000 +
    // 60,000 + 1,000 ms. Each unit of a countdown is thus exactly 1.
    expect(Date.parse(open.endTime) - Date.parse(open.nowTime)).toBe(90_061_000)
    const ended = (await api.call<{ nowTime: string; endTime: string }>('/activity/group/purchase/getGroupList', { itemNo: CODING_ENDED_ITEM })).data!
    expect(Date.parse(ended.endTime)).toBeLessThan(Date.parse(ended.nowTime))
  })

  it('price a group-purchase order from the item, not from the amount sent', async () => {
    expect((await api.call('/activity/loginByTel', { tel: '13800000001' })).code).toBe(200)
    // Orders both packages and reads the order back, so the checks see what was stored and not
    // what was sent. "1" buys alone and the empty text buys as a group.
    const order = async (buyAlone: string) => {
      const made = await api.call<{ orderId: number }>('/activity/group/purchase/createGroupOrder', {
        itemId: CODING_ITEM, productId: '7401,7402,', price: '0.01', buyAlone, activityPhone: '13800000001',
      })
      return (await api.call<{ Order: { Price: number; PayPrice: number; OrderNum: string }; userPhone: string }>('/app/v1/getOrder', { orderId: made.data!.orderId })).data!
    }
    expect(await order('1')).toMatchObject({ Order: { Price: 218, PayPrice: 218 }, userPhone: '13800000001' })
    // A group order keeps the full price of 119 + 99 = 218 and lowers only the amount to pay, 9.9
    // + 19.9 = 29.8.
    expect((await order('')).Order).toMatchObject({ Price: 218, PayPrice: 29.8, OrderNum: expect.stringMatching(/^G\d+$/) })
  })

  it('inline only the stand-in’s own pictures', async () => {
    const own = await api.call<string>('/tool/toBase64Str', { url: `${standin.apiUrl}/pythonH5/ShopPython/banner-1.png` })
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that a real picture came back.
    expect(Buffer.from(own.data!, 'base64').subarray(1, 4).toString()).toBe('PNG')
    for (const url of ['http://169.254.169.254/latest/meta-data', `${standin.apiUrl}/__standin/log`, 'file:///etc/passwd']) {
      expect((await api.call('/tool/toBase64Str', { url })).code).toBe(400)
    }
  })
})
