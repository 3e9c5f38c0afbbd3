// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { GIFT_RECEIVER_TEL, ORDERS_TEL, seedOrders } from './fixtures/orders'
import { addOrder, orderBookOf, ordersFor } from './orders/book'
import { createSessionStore } from './state'
import { startStandin, type RunningStandin } from './server'

/**
 * Checks who may see which order, first over HTTP and then on the order book itself. One server
 * runs for the HTTP tests; it is reset before each test, and `caller` then gets a fresh token, so
 * sign-ins don't carry over. The `addOrder` test uses its own session store in memory and reads
 * through `ordersFor`, the filter that decides which orders a phone lists.
 */
let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the address is known only once the server runs; the
  // client is therefore built from `standin.apiUrl`.
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
beforeEach(() => api.reset())

interface Order {
  OrderNum: string
  ReceiverAddress: string
  PicThumbPath: string
  AddressInput?: { data: unknown; nu: string }
  result?: { list: unknown[]; expName: string }
}

/** A token signed in as `tel`, or an anonymous one. */
async function caller(tel?: string, password?: string) {
  const token = await api.issueToken()
  // The login is asserted here because a failed one would leave an anonymous token, and the tests
  // that expect an empty list would then pass for the wrong reason.
  if (tel) expect((await api.call('/app/v1/userlogin', { tel, password: password ?? '', isOffline: 'false', access_token: token })).code).toBe(200)
  return <T>(path: string, params: Record<string, string> = {}) => api.call<T>(path, { ...params, access_token: token })
}

const numbers = (orders: Order[] | undefined) => (orders ?? []).map((o) => o.OrderNum)

describe('the order book', () => {
  it('lists a phone only the orders of the signed-in user: all under their number, those sent to another number there', async () => {
    const lin = await caller(ORDERS_TEL, 'lin12345')
    const own = await lin<Order[]>('/app/v1/youzanOrderInfoToAddressInputToPhone', { phone: ORDERS_TEL })
    expect(numbers(own.data)).toEqual(seedOrders().map((e) => e.order.OrderNum))
    expect(own.data?.[0].PicThumbPath).toBe(`${standin.apiUrl}/wxprogram/shop/880011.png`)
    // Under a number other than the user's own, an entry must match on both owner and receiver,
    // which leaves one order of the seed.
    const gift = await lin<Order[]>('/app/v1/youzanOrderInfoToAddressInputToPhone', { phone: GIFT_RECEIVER_TEL })
    expect(numbers(gift.data)).toEqual(['QV202503020002'])

    const zhou = await caller('13800000002', 'zhou12345')
    // His own number is empty because the seed holds no order of his; the other number is empty
    // because its orders have another owner.
    for (const phone of [ORDERS_TEL, '13800000002']) {
      expect((await zhou<Order[]>('/app/v1/youzanOrderInfoToAddressInputToPhone', { phone })).data).toEqual([])
    }
    const nobody = await caller()
    expect((await nobody<Order[]>('/app/v1/youzanOrderInfoToAddressInputToPhone', { phone: ORDERS_TEL })).data).toEqual([])
  })

  it('gives the street by express number to the owner only', async () => {
    const lin = await caller(ORDERS_TEL, 'lin12345')
    const stranger = await caller()
    for (const path of ['/wx/getOrderInfoByPostNumber', '/activity/wx/share/catalog/getThisPayOrderPostLoading']) {
      const key = path.startsWith('/wx/') ? 'postNum' : 'postNumber'
      expect((await lin<Order>(path, { [key]: 'SF1000000001' })).data?.ReceiverAddress).toBe('学院路示例大厦3层')
      expect((await stranger<Order>(path, { [key]: 'SF1000000001' })).data?.ReceiverAddress).toBe('****')
      // An empty number is refused before the search, so it can't match an order whose own number
      // is blank.
      expect((await stranger<Order>(path, { [key]: '' })).code).toBe(400)
    }
  })

  it('answers tracks by number: fetched ones for an own order without block, none for an unknown number', async () => {
    const call = await caller()
    const fetched = await call<{ result: { list: { time: string }[] } }>('/app/v1/getThisPayOrderPostLoading', { postNumber: 'SF1000000002' })
    expect(fetched.data?.result.list[0].time).toBe('2025-03-03 10:12:00')
    const page = await call<Order>('/wx/getOrderInfoByPostNumber', { postNum: 'SF1000000002' })
    expect(page.data?.AddressInput?.nu).toBe('SF1000000002')
    const none = await call('/app/v1/getThisPayOrderPostLoading', { postNumber: '' })
    expect(none).toMatchObject({ code: 400 })
    expect(none.data).toBeUndefined()
    // An unknown number is still a valid question: the answer has an empty list and a courier
    // name, not the 400 of a blank number.
    const empty = await call<Order>('/activity/wx/share/catalog/getThisPayOrderPostLoading', { postNumber: 'YT3000000003' })
    expect(empty.data?.result).toEqual({ list: [], expName: '圆通速递' })
  })
})

describe('addOrder', () => {
  it('files a new order at the head of its owner’s list, and a reset brings back the seed', () => {
    const sessions = createSessionStore()
    const order = { ...seedOrders()[0].order, OrderNum: 'QV-NEW' }
    addOrder(sessions.shared, '13800000002', order)
    const user = { id: 10002, nickname: '', userName: '', tel: '13800000002', img: '', tourist: false }
    expect(ordersFor(orderBookOf(sessions.shared), user, '13800000002').map((e) => e.order.OrderNum)).toEqual(['QV-NEW'])
    sessions.reset()
    // `sessions.shared` has to be read again here: the book hangs on the shared object, which the
    // reset replaces, so a reference kept from before would still show QV-NEW.
    expect(ordersFor(orderBookOf(sessions.shared), user, '13800000002')).toEqual([])
  })
})
