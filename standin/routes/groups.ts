import type { ApiCall, RouteModule, StandinContext } from '../context'
import { endpoint } from '../context'
import { CONTROL_PREFIX } from '../control'
import { fail, ok } from '../envelope'
import type { FastifyRequest } from 'fastify'
import { addGroupOrder, adoptListedGroup, findOrder, groupBookOf, groupRecord, joinProblem, lastPaidGroupOf, markGroupOrderPaid } from '../groupBook'
import type { SharedState } from '../state'
import { intParam, textParam } from '../params'
import { PLACEHOLDER_PNG } from './pictures'
import { visitorOf } from '../webVisitors'
import { chargeFen, createShopOrder, findOrder as findShopOrder, markPaid, orderOfNotice, productIdsOf } from '../shopOrders'
import { contactPhones } from './shopOrders'
import { fileGroupOrder, groupOrderOf } from '../groupOrders'
import { groupPlans } from '../fixtures/assemble'
import { nextShopId } from '../shopState'

const GROUP = '/activity/group/purchase'
const ADDRESS_FIELDS = ['orderId', 'name', 'userIdCard', 'userName', 'tel', 'province', 'city', 'districe', 'addressInfo'] as const

/** The object-storage pictures of the group pages. */
export const GROUP_PICTURES = [
  '/activity/2019-05-30/share_tips.png', '/activity/2019-05-30/times.png', '/activity/2019-05-30/suc.png', '/activity/2019-05-30/notUser.png',
  '/activity/sucModel.png', '/activity/new_sucModel.png', '/activity/payModel.png',
] as const

/** The latest paid group order of the browser's picked messaging user for an item, as `getLastGroup` answers it. */
export function lastOwnGroupOf(shared: SharedState, request: FastifyRequest, itemNo: string, now: number) {
  const viewer = visitorOf(shared, request)
  const last = viewer ? lastPaidGroupOf(groupBookOf(shared, now), Number(itemNo), viewer.openid) : undefined
  return last ? { groupId: last.group.id, isPay: true, orderId: last.place.orderId, itemNo, number: 2 } : undefined
}

function viewerOf(ctx: StandinContext, call: ApiCall): string | undefined {
  return (visitorOf(ctx.sessions.shared, call.request) ?? call.session.webUser)?.openid
}

/** The buyer of a group order: the browser's messaging user, else the signed-in user, else the access token. */
function buyerOf(ctx: StandinContext, call: ApiCall): string {
  return viewerOf(ctx, call) ?? (call.session.user ? `user-${call.session.user.id}` : `token-${call.session.token}`)
}

/** The messaging app's in-browser pay parameters; the provider's notice goes to the stand-in. */
function jsapiParameters(orderId: number, totalFen: number, now: number, origin: string) {
  return {
    appId: 'wx0000000000000000',
    timestamp: String(Math.floor(now / 1000)),
    nonceStr: `n${orderId}`,
    package: `prepay_id=${orderId}`,
    signType: 'RSA',
    paySign: `standin-sign-${orderId}`,
    notifyUrl: `${origin}${CONTROL_PREFIX}pay/notify`,
    totalFen,
    total: (totalFen / 100).toFixed(2),
  }
}

/** One group, group orders with their joining rules, and the order's address. */
export const groupRoutes: RouteModule = async (app, { ctx }) => {
  const book = () => groupBookOf(ctx.sessions.shared, ctx.now())

  for (const path of GROUP_PICTURES) {
    app.get(path, { config: { standinUnlogged: true } }, async (_request, reply) => reply.type('image/png').header('cache-control', 'no-cache').send(PLACEHOLDER_PNG))
  }

  endpoint(app, ctx, `${GROUP}/getGroupById`, (call) => {
    const group = book().groups.get(intParam(call.params, 'id') ?? -1)
    if (!group || String(group.itemId) !== textParam(call.params, 'itemId')) return fail(400, '拼单不存在')
    return ok(groupRecord(group, viewerOf(ctx, call), call.now, call.origin))
  })

  // An order joins only an open, unexpired group of its own item that the buyer is not in. It is
  // priced by the stand-in's own products (the sent `price` is not read) and joins the buyer's orders.
  endpoint(app, ctx, `${GROUP}/createGroupOrder`, (call) => {
    const { params, now, session, origin } = call
    const phone = textParam(params, 'activityPhone').trim()
    // The contact phone is the one the visitor gave (`loginByTel`) or the signed-in user's own.
    if (phone !== '' && contactPhones.get(session) !== phone && session.user?.tel !== phone) return fail(400, '请先验证手机号')
    const viewer = buyerOf(ctx, call)
    const itemId = intParam(params, 'itemId')
    const productIds = productIdsOf(textParam(params, 'productId'))
    if (!productIds) return fail(400, '缺少参数 productId')
    const groupId = intParam(params, 'groupId') || undefined
    if (groupId !== undefined) {
      const listed = groupPlans(String(itemId)).find((plan) => plan.groupId === groupId)
      if (listed && itemId !== null) adoptListedGroup(book(), listed, itemId, now)
      const problem = joinProblem(book().groups.get(groupId), itemId ?? -1, viewer, now)
      if (problem) return fail(400, problem)
    }
    // Bought alone: list prices; in a group: group prices.
    const alone = textParam(params, 'buyAlone') === '1'
    const created = createShopOrder(ctx.sessions.shared, session, origin, { productIds, couponId: 0, address: null, groupId: alone ? undefined : (groupId ?? 0) }, now)
    if (typeof created !== 'string') {
      const placed = addGroupOrder(book(), itemId ?? created.lines[0]?.itemId ?? 0, viewer, now, groupId, created.Id)
      created.groupId = placed.groupId
      return ok(placed)
    }
    // Campaign items outside the shop's product table are priced from their own package links.
    const filed = fileGroupOrder(ctx.sessions.shared, { orderId: nextShopId(), itemId: itemId ?? -1, productIds, alone, phone, buyer: viewer }, origin)
    if (!filed) return fail(400, created)
    return ok(addGroupOrder(book(), filed.itemId, viewer, now, groupId, filed.orderId))
  })

  // The payer is the caller: only their own unpaid order, charged at the stand-in's own price.
  endpoint(app, ctx, '/app/v1/wx/createweixinpayadminOrderXCX', (call) => {
    const orderId = intParam(call.params, 'orderId')
    if (orderId === null) return fail(400, '缺少参数 orderId')
    const shopOrder = findShopOrder(ctx.sessions.shared, call.session, call.origin, orderId)
    if (shopOrder) return shopOrder.paid ? fail(400, '订单已支付') : ok(jsapiParameters(orderId, chargeFen(shopOrder), call.now, call.origin))
    const filed = groupOrderOf(ctx.sessions.shared, orderId)
    if (!filed || filed.buyer !== buyerOf(ctx, call)) return fail(400, '订单不存在')
    return filed.paid ? fail(400, '订单已支付') : ok(jsapiParameters(orderId, Math.round(filed.payPrice * 100), call.now, call.origin))
  })

  endpoint(app, ctx, `${GROUP}/addAddress`, (call) => {
    const orderId = intParam(call.params, 'orderId')
    if (orderId === null) return fail(400, '缺少参数 orderId')
    const found = findOrder(book(), orderId)
    if (!found || found.place.openid !== viewerOf(ctx, call)) return fail(400, '订单不存在')
    found.place.address = Object.fromEntries(ADDRESS_FIELDS.map((key) => [key, textParam(call.params, key)]))
    return ok(null, '地址提交成功')
  })

  // Test control, in place of the payment platform's notice: {"orderId": n} marks a group order paid.
  app.post<{ Body: { orderId?: unknown } }>(`${CONTROL_PREFIX}group/paid`, async (request, reply) => {
    const orderId = Number(request.body?.orderId)
    if (!markGroupOrderPaid(book(), orderId)) return reply.code(400).send(fail(400, 'unknown group order'))
    const order = orderOfNotice(ctx.sessions.shared, orderId)
    if (order) markPaid(ctx.sessions.shared, order, ctx.now())
    const filed = groupOrderOf(ctx.sessions.shared, orderId)
    if (filed) filed.paid = true
    return ok({ orderId })
  })
}
