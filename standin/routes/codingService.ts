import { CODING_CAMPAIGN_ORIGIN, codingStateOf, markOrderPaid } from '../codingState'
import { endpoint, type RouteModule } from '../context'
import { CONTROL_PREFIX } from '../control'
import { fail, ok } from '../envelope'
import { textParam } from '../params'

const PORTAL = '/coding/coding/portal'
/** The course the campaign sells, under the service's own product id. */
export const CODING_PRODUCT_ID = '74'
/** The service's own sign-in cookie, set by the login on the service's origin. */
const VISITOR_COOKIE = 'codingOpenId'

function cookieOf(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim())
  }
  return undefined
}

/**
 * The outside coding-course service, on an origin of its own: it knows a visitor by the open id
 * its login was sent, answers whether that visitor owns a product, and files a paid order.
 */
export const codingServiceRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${PORTAL}/login/h5Login`, ({ params, reply }) => {
    const openId = textParam(params, 'openId').trim()
    if (openId === '') return fail(400, '缺少 openId')
    reply.header('set-cookie', `${VISITOR_COOKIE}=${encodeURIComponent(openId)}; Path=/coding; HttpOnly; SameSite=Lax`)
    return ok(null)
  })

  endpoint(app, ctx, `${PORTAL}/product/get`, ({ params, request }) => {
    const openId = cookieOf(request.headers.cookie, VISITOR_COOKIE)
    if (!openId) return fail(401, '请先登录')
    if (textParam(params, 'id') !== CODING_PRODUCT_ID) return fail(400, '商品不存在')
    const owned = codingStateOf(ctx.sessions.shared).owners.get(openId)
    return ok(owned ? { ...owned } : { payStatus: 0, origin: 0 })
  })

  endpoint(app, ctx, `${PORTAL}/order/directCreateOrder`, ({ params, request }) => {
    const openId = cookieOf(request.headers.cookie, VISITOR_COOKIE)
    if (!openId) return fail(401, '请先登录')
    if (textParam(params, 'productId') !== CODING_PRODUCT_ID) return fail(400, '商品不存在')
    const state = codingStateOf(ctx.sessions.shared)
    // Only an order the shop has seen paid opens the course.
    if (!state.paidOrderNumbers.has(textParam(params, 'orderId'))) return fail(400, '订单未支付')
    state.owners.set(openId, { payStatus: 2, origin: CODING_CAMPAIGN_ORIGIN })
    return ok(null)
  })

  // Test controls: {"openId", "payStatus", "origin"} files an owner; {"orderNumber"} a paid order.
  app.post<{ Body: { openId?: unknown; payStatus?: unknown; origin?: unknown } }>(`${CONTROL_PREFIX}coding/owner`, async (request, reply) => {
    const { openId, payStatus, origin } = request.body ?? {}
    if (typeof openId !== 'string' || typeof payStatus !== 'number' || typeof origin !== 'number') {
      return reply.code(400).send(fail(400, '"openId" (text), "payStatus" and "origin" (numbers) are required'))
    }
    codingStateOf(ctx.sessions.shared).owners.set(openId, { payStatus, origin })
    return ok({ openId, payStatus, origin })
  })
  app.post<{ Body: { orderNumber?: unknown } }>(`${CONTROL_PREFIX}coding/paid`, async (request, reply) => {
    const orderNumber = request.body?.orderNumber
    if (typeof orderNumber !== 'string' || orderNumber === '') return reply.code(400).send(fail(400, '"orderNumber" is required'))
    markOrderPaid(ctx.sessions.shared, orderNumber)
    return ok({ orderNumber })
  })
}
