/*
 * Registers one endpoint that answers a page of recommended reading for a given type. The
 * parameters are checked first, then passed with the request's origin to the fixture that builds
 * the page.
 */
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { readingPage } from '../fixtures/reading'
import { intParam } from '../params'

/** The recommended-reading list, paged per article type. */
export const readingRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, '/app/v1/listRecommendMaterials', ({ params, origin }) => {
    const type = intParam(params, 'type')
    const page = intParam(params, 'currentPage') ?? 1
    const pageSize = intParam(params, 'pageSize') ?? 15
    if (type === null) return fail(400, '缺少参数 type')
    // An absent page or size has already become 1 or 15 here, so leaving them out is accepted.
    if (page < 1 || pageSize < 1 || pageSize > 100) return fail(400, '分页参数错误')
    return ok(readingPage(type, page, pageSize, origin))
  })
}
