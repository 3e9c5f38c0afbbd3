import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { EXPRESS_NAME, OWN_PARCEL_TRACKS, orderByPostNumber, ordersOf, shareConfigOf } from '../fixtures/orders'
import { intParam, textParam } from '../params'

const API = '/app/v1'

/** The order list by phone, parcel tracking by express number and the share texts of the user API. */
export const orderRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${API}/youzanOrderInfoToAddressInputToPhone`, ({ params, origin }) => {
    const phone = textParam(params, 'phone').trim()
    if (phone === '') return fail(400, '缺少参数 phone')
    return ok(ordersOf(phone, origin))
  })

  endpoint(app, ctx, `${API}/getThisPayOrderPostLoading`, ({ params, origin }) => {
    const order = orderByPostNumber(textParam(params, 'postNumber').trim(), origin)
    if (!order) return fail(400, '暂无物流信息')
    return ok({ result: { list: OWN_PARCEL_TRACKS, expName: EXPRESS_NAME } })
  })

  endpoint(app, ctx, '/activity/wx/share/catalog/getThisPayOrderPostLoading', ({ params, origin }) => {
    const order = orderByPostNumber(textParam(params, 'postNumber').trim(), origin)
    if (!order) return fail(400, '暂无物流信息')
    return ok({ ...order, result: { list: OWN_PARCEL_TRACKS, expName: EXPRESS_NAME } })
  })

  endpoint(app, ctx, '/wx/getOrderInfoByPostNumber', ({ params, origin }) => {
    const order = orderByPostNumber(textParam(params, 'postNum').trim(), origin)
    return order ? ok(order) : fail(400, '暂无物流信息')
  })

  // The client's prefix ends in "/" and the path starts with one; the router folds the double slash.
  endpoint(app, ctx, '/activity/group/purchase/getShareConfig', ({ params, origin }) => {
    const type = intParam(params, 'type')
    if (type === null) return fail(400, '缺少参数 type')
    return ok(shareConfigOf(textParam(params, 'itemNo').trim(), type, origin))
  })
}
