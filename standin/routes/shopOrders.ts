/*
 * Takes shop orders from creation through address and payment statement to the notice that marks
 * them paid. Orders live in the shared session state: `addOrder` files one, the pay endpoints
 * answer a statement carrying its id and the notice address, and a post to that address sets it
 * paid. Where no shop order matches, reading an order and the notice both fall back to campaign
 * group orders. Helpers such as `addressOf` and `createShopOrder` return a string as the refusal
 * text, so callers test for a string before using the result.
 */
import { endpoint, type RouteModule } from '../context'
import { CONTROL_PREFIX } from '../control'
import { fail, ok } from '../envelope'
import { intParam, textParam } from '../params'
import {
  AUTO_COUPON_FROM_FEN, COUPONS, EXPIRED_COUPON, addressOf, chargeFen, createShopOrder, findOrder, markPaid, orderDetail,
  orderOfNotice, orderOfReceipt, productIdsOf, type ShopOrder,
} from '../shopOrders'
import type { SessionState } from '../state'
import { groupBookOf, markGroupOrderPaid } from '../groupBook'
import { groupOrderDetail, groupOrderOf } from '../groupOrders'
import { markOrderPaid } from '../codingState'
import { shopItem } from '../fixtures/shop'

const API = '/app/v1'
const GROUP = '/activity/group/purchase'
/**
 * Eleven digits, the first 1 and the second 3 to 9. The pattern is anchored, so a country prefix
 * or inner spaces fail.
 */
const PHONE = /^1[3-9]\d{9}$/

/** The contact phone a web visitor gave (`loginByTel`); it opens no account. */
/** The contact phone a web visitor gave (`loginByTel`), per session. */
export const contactPhones = new WeakMap<SessionState, string>()

/**
 * Gives the amount both as whole fen and as text with two decimals: 1990 becomes "19.90".
 * `notifyUrl` leads back to the notice route below, which is how the payer's side finds it.
 */
function statement(order: ShopOrder, channel: 'wxpay' | 'alipay', origin: string) {
  const fen = chargeFen(order)
  return ok({ orderId: order.Id, orderNum: order.OrderNum, channel, totalFen: fen, total: (fen / 100).toFixed(2), notifyUrl: `${origin}${CONTROL_PREFIX}pay/notify` })
}

/** "[{Id:731}]" → 731. */
function relaxedOrderId(text: string): number | null {
  // The key is unquoted, so `JSON.parse` would reject this text. The reverse holds too: proper
  // JSON with a quoted "Id" does not match and gives null.
  const match = /^\[\{\s*Id\s*:\s*(\d+)\s*\}\]$/.exec(text.trim())
  return match ? Number(match[1]) : null
}

/** Orders, vouchers, payment statements and the provider's notice of the stand-in shop. */
export const shopOrderRoutes: RouteModule = async (app, { ctx }) => {
  // Read anew on each use, so handlers follow the object `ctx.sessions.shared` holds at that
  // moment and not the one present at registration.
  const shared = () => ctx.sessions.shared

  endpoint(app, ctx, `${API}/getcoupon`, ({ params }) => {
    const code = textParam(params, 'code').trim()
    if (code === EXPIRED_COUPON) return fail(400, '代金券已失效')
    const coupon = COUPONS.find((c) => c.code === code)
    return coupon ? ok(coupon.id) : fail(400, '代金券无效')
  })

  endpoint(app, ctx, `${GROUP}/getPayCouponDetail`, ({ params }) => {
    const auto = COUPONS.find((c) => c.code === 'AUTO10')
    // Rounding repairs floating-point error: 19.9 * 100 is slightly under 1990. Text that is not a
    // number gives NaN, which the finite check turns into the "no coupon" answer, a success
    // without data.
    const fen = Math.round(Number(textParam(params, 'applyPrice')) * 100)
    return Number.isFinite(fen) && fen >= AUTO_COUPON_FROM_FEN && auto ? ok({ code: auto.code, id: auto.id }) : ok(undefined)
  })

  endpoint(app, ctx, `${API}/addOrder`, ({ params, session, origin, now }) => {
    if (!session.user) return fail(401, '请先登录')
    const productIds = productIdsOf(textParam(params, 'productId'))
    if (!productIds) return fail(400, '缺少参数 productId')
    const address = addressOf(textParam(params, 'express'))
    // Only a string is refused here; a null address goes through to the new order, while
    // `saveorderaddress` refuses null as well.
    if (typeof address === 'string') return fail(400, address)
    const created = createShopOrder(shared(), session, origin, { productIds, couponId: intParam(params, 'couponId') ?? 0, address }, now)
    return typeof created === 'string' ? fail(400, created) : ok(created.Id)
  })

  endpoint(app, ctx, `${API}/getOrder`, ({ params, session, origin }) => {
    const orderId = intParam(params, 'orderId')
    if (orderId === null) return fail(400, '缺少参数 orderId')
    const order = findOrder(shared(), session, origin, orderId)
    if (order) return ok(orderDetail(order))
    // A campaign group order priced from its item's own links.
    const group = groupOrderOf(shared(), orderId)
    return group ? ok(groupOrderDetail(group, shopItem(group.itemId, origin)?.item.title ?? '')) : fail(400, '订单不存在')
  })

  endpoint(app, ctx, `${API}/saveorderaddress`, ({ params, session, origin }) => {
    if (!session.user) return fail(401, '请先登录')
    if (textParam(params, 'userId') !== String(session.user.id)) return fail(400, '用户信息有误')
    const orderId = relaxedOrderId(textParam(params, 'orderId'))
    const order = orderId === null ? undefined : findOrder(shared(), session, origin, orderId)
    if (!order) return fail(400, '订单不存在')
    const address = addressOf(textParam(params, 'express'))
    if (address === null || typeof address === 'string') return fail(400, typeof address === 'string' ? address : '收货地址有误')
    // Once paid, an order keeps its address.
    if (order.paid) return fail(400, '订单已支付')
    // Changes the found order object in place; no separate save step follows.
    order.address = address
    return ok(null, '修改成功')
  })

  // Two of the three paths lead to the same channel, so one handler is registered per path with
  // its channel fixed by the loop.
  const payPaths: Array<[string, 'wxpay' | 'alipay']> = [['/createalipayorder', 'alipay'], ['/createweixinpayorder', 'wxpay'], ['/createbntweixinpayorder', 'wxpay']]
  for (const [path, channel] of payPaths) {
    endpoint(app, ctx, `${API}${path}`, ({ params, session, origin }) => {
      const orderId = intParam(params, 'orderId')
      if (orderId === null) return fail(400, '缺少参数 orderId')
      const order = findOrder(shared(), session, origin, orderId)
      if (!order) return fail(400, '订单不存在')
      if (order.paid) return fail(400, '订单已支付')
      return statement(order, channel, origin)
    })
  }

  // The payment provider's notice to the server: a statement's order, or an in-app receipt with the buyer's token.
  app.post(`${CONTROL_PREFIX}pay/notify`, async (request, reply) => {
    // A body that arrives as text is parsed here. Text that is not JSON becomes null, then an
    // empty notice, which matches no order and ends in the 404 below.
    let body: unknown = request.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        body = null
      }
    }
    const notice = (body ?? {}) as { orderId?: unknown; productId?: unknown; token?: unknown }
    const origin = `${request.protocol}://${request.host}`
    let order: ShopOrder | undefined
    // An `orderId` decides alone when present; `productId` and `token` are looked at only without
    // one, and the token must belong to a known session.
    if (notice.orderId !== undefined && notice.orderId !== null) order = orderOfNotice(shared(), Number(notice.orderId))
    else if (typeof notice.productId === 'string' && typeof notice.token === 'string') {
      const session = ctx.sessions.find(notice.token)
      if (session) order = orderOfReceipt(shared(), session, origin, notice.productId)
    }
    const book = groupBookOf(shared(), ctx.now())
    if (order) {
      markPaid(shared(), order, ctx.now())
      // A group order's place in its group counts from its payment on.
      markGroupOrderPaid(book, order.Id)
      return ok({ orderId: order.Id })
    }
    // A campaign item's group order: paid, its place taken, and its number known to the coding service.
    const filed = notice.orderId === undefined || notice.orderId === null ? undefined : groupOrderOf(shared(), Number(notice.orderId))
    // Sets the HTTP status to 404 as well as the envelope's code.
    if (!filed) return reply.code(404).send(fail(404, '订单不存在'))
    filed.paid = true
    markGroupOrderPaid(book, filed.orderId)
    markOrderPaid(shared(), filed.orderNum)
    return ok({ orderId: filed.orderId })
  })

  endpoint(app, ctx, '/activity/loginByTel', ({ params, session }) => {
    const tel = textParam(params, 'tel').trim()
    if (!PHONE.test(tel)) return fail(400, '手机号码有误')
    // Must be read before the number is stored, or it would match each time. The first call with a
    // number, or a change to another, answers `isNewUser: true`; repeating the same number answers
    // false.
    const known = contactPhones.get(session) === tel
    contactPhones.set(session, tel)
    return ok({ isNewUser: !known })
  })

  endpoint(app, ctx, '/activity/doctorPromotion/invite', () => ok(null))
}
