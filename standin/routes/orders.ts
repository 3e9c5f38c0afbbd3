/*
 * Answers order lookups by phone or parcel number and supplies share texts. Handlers read the
 * order book from the shared state and turn its entries into client records with orderAnswer,
 * which also receives the session's user. The three parcel calls start from the same lookup by
 * number but differ in their answer: tracks alone, the order together with tracks, or the order
 * with its parcel block filled in.
 */
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { EXPRESS_NAME, shareConfigOf, tracksOf } from '../fixtures/orders'
import { entryByPostNumber, orderAnswer, orderBookOf, ordersFor } from '../orders/book'
import { intParam, textParam } from '../params'

const API = '/app/v1'

/** The order list by phone, parcel tracking by express number and the share texts of the user API. */
export const orderRoutes: RouteModule = async (app, { ctx }) => {
  // A function rather than a stored value, so the book is fetched from the current shared state on
  // each use.
  const book = () => orderBookOf(ctx.sessions.shared)

  endpoint(app, ctx, `${API}/youzanOrderInfoToAddressInputToPhone`, ({ params, origin, session }) => {
    const phone = textParam(params, 'phone').trim()
    if (phone === '') return fail(400, '缺少参数 phone')
    // A phone without orders is a success with an empty list; only an empty phone fails.
    return ok(ordersFor(book(), session.user, phone).map((e) => orderAnswer(e, origin, session.user)))
  })

  endpoint(app, ctx, `${API}/getThisPayOrderPostLoading`, ({ params }) => {
    const postNumber = textParam(params, 'postNumber').trim()
    // An unknown number and a known one without tracks end in the same failure.
    const list = entryByPostNumber(book(), postNumber) ? tracksOf(postNumber, book().entries) : undefined
    if (!list) return fail(400, '暂无物流信息')
    return ok({ result: { list, expName: EXPRESS_NAME } })
  })

  endpoint(app, ctx, '/activity/wx/share/catalog/getThisPayOrderPostLoading', ({ params, origin, session }) => {
    const postNumber = textParam(params, 'postNumber').trim()
    const entry = entryByPostNumber(book(), postNumber)
    if (!entry) return fail(400, '暂无物流信息')
    // Here the order alone is enough: missing tracks become an empty list, and the answer still
    // succeeds.
    const list = tracksOf(postNumber, book().entries) ?? []
    // The order's own carrier name wins over the general one.
    const expName = entry.order.AddressInput?.ExpressName ?? EXPRESS_NAME
    return ok({ ...orderAnswer(entry, origin, session.user), result: { list, expName } })
  })

  endpoint(app, ctx, '/wx/getOrderInfoByPostNumber', ({ params, origin, session }) => {
    const postNum = textParam(params, 'postNum').trim()
    const entry = entryByPostNumber(book(), postNum)
    if (!entry) return fail(400, '暂无物流信息')
    const order = orderAnswer(entry, origin, session.user)
    // found by its number, an order always comes with its parcel block
    order.AddressInput ??= { data: tracksOf(postNum, book().entries) ?? [], ExpressName: EXPRESS_NAME, nu: postNum }
    return ok(order)
  })

  // The client's prefix ends in "/" and the path starts with one; the router folds the double slash.
  endpoint(app, ctx, '/activity/group/purchase/getShareConfig', ({ params, origin }) => {
    const type = intParam(params, 'type')
    if (type === null) return fail(400, '缺少参数 type')
    return ok(shareConfigOf(textParam(params, 'itemNo').trim(), type, origin))
  })
}
