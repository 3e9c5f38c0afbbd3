import { endpoint, type RouteModule } from '../context'
import { ok } from '../envelope'
import { intParam } from '../params'

/** Test-only paged list for the list widget; no page of the app calls it. */
export const FIXTURE_ROWS_PATH = '/app/v1/__fixture/listRows'

const DEFAULT_ROW_COUNT = 32
const DEFAULT_PAGE_SIZE = 15

export interface FixtureRow {
  id: number
  title: string
}

/** Page `page` (from 1) of a list of `count` numbered rows. */
export function fixtureRowsPage(count: number, page: number, pageSize: number): { data: FixtureRow[]; total: number } {
  const first = (Math.max(1, page) - 1) * pageSize
  const last = Math.min(count, first + pageSize)
  const data: FixtureRow[] = []
  for (let i = first; i < last; i += 1) data.push({ id: i + 1, title: `第${i + 1}行` })
  return { data, total: count }
}

/** `count` (default 32) rows, paged by `currentPage` and `pageSize` like every paged endpoint. */
export const fixtureRowsRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, FIXTURE_ROWS_PATH, ({ params }) => {
    const count = Math.max(0, intParam(params, 'count') ?? DEFAULT_ROW_COUNT)
    const page = intParam(params, 'currentPage') ?? 1
    const pageSize = Math.max(1, intParam(params, 'pageSize') ?? DEFAULT_PAGE_SIZE)
    return ok(fixtureRowsPage(count, page, pageSize))
  })
}
