/**
 * Links of the group pages. Shared and hand-over links carry only the allow-listed keys, each
 * once and encoded: the OAuth code, its state, the reload mark, tokens and phones stay behind.
 */

/** A query value as the router gives it: a repeated key counts with its last value. */
export type QueryValue = string | null | undefined | Array<string | null>
export type PageQuery = Record<string, QueryValue>

export function lastValue(value: QueryValue): string | undefined {
  const last = Array.isArray(value) ? value[value.length - 1] : value
  return last === null || last === undefined ? undefined : String(last)
}

/** The keys a shared or handed-over group link may carry, in this order. */
export const GROUP_LINK_KEYS = ['itemId', 'groupId', 'accId', 'shareId', 'adminUserWxId', 'model', 'isRecommend'] as const
export type GroupLinkKey = (typeof GROUP_LINK_KEYS)[number]

export function has(query: PageQuery, key: string): boolean {
  return lastValue(query[key]) !== undefined
}

function encodePairs(pairs: Array<[string, string]>): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')
}

/** The allow-listed keys of `query` present there, with `defaults` for absent ones. */
function allowedPairs(query: PageQuery, defaults: Partial<Record<GroupLinkKey, string>> = {}): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  for (const key of GROUP_LINK_KEYS) {
    const value = lastValue(query[key]) ?? defaults[key]
    if (value !== undefined) pairs.push([key, value])
  }
  return pairs
}

const H5 = '/h5app'

/** The join page of a group: the page's keys, `model` and `isRecommend` 1 when the query lacks them. */
export function joinLink(origin: string, query: PageQuery): string {
  return `${origin}${H5}/Assemble/AssembleShare?${encodePairs(allowedPairs(query, { model: '1', isRecommend: '1' }))}`
}

/** The viewer's own status page, with the page's keys. */
export function statusLink(origin: string, query: PageQuery): string {
  return `${origin}${H5}/Assemble/AssembleSuccess?${encodePairs(allowedPairs(query))}`
}

/** The course-detail page in group-buy mode ("查看更多拼单", "产品详情"); a key the query lacks is left out. */
export function courseDetailLink(origin: string, query: PageQuery): string {
  const pairs: Array<[string, string]> = []
  const add = (key: string, value: string | undefined): void => {
    if (value !== undefined) pairs.push([key, value])
  }
  add('itemId', lastValue(query.itemId))
  add('assemble', '1')
  for (const key of ['adminUserWxId', 'shareId', 'accId']) add(key, lastValue(query[key]))
  if (has(query, 'model')) add('model', '1')
  if (has(query, 'isRecommend')) add('isRecommend', '1')
  return `${origin}${H5}/Store/ShopCourseDetail?${encodePairs(pairs)}`
}

/** The in-app push of the join: a full group (or one past its time) sends no `groupId`. */
export function joinPushQuery(query: PageQuery, full: boolean): Record<string, string> {
  const out: Record<string, string> = {}
  const itemId = lastValue(query.itemId)
  if (itemId !== undefined) out.itemId = itemId
  for (const key of ['adminUserWxId', 'shareId', 'accId']) {
    const value = lastValue(query[key])
    if (value !== undefined) out[key] = value
  }
  out.assemble = '1'
  out.model = '1'
  out.newAdd = '1'
  const groupId = lastValue(query.groupId)
  if (!full && groupId !== undefined) out.groupId = groupId
  return out
}

/** The address step's fallback exit: a fresh course-detail page in group-buy mode. */
export function addressDoneLink(origin: string, query: PageQuery): string {
  return `${origin}${H5}/Store/ShopCourseDetail?${encodePairs([
    ['itemId', lastValue(query.itemId) ?? ''],
    ['assemble', '1'],
    ['adminUserWxId', lastValue(query.adminUserWxId) ?? '0'],
    ['shareId', lastValue(query.shareId) ?? '200'],
    ['accId', lastValue(query.accId) ?? '1'],
    ['model', '1'],
    ['idNeedAddress', lastValue(query.idNeedAddress) ?? ''],
  ])}`
}

/** The pay page of the address step's group order when no return address is stored. */
export function addressPayLink(origin: string, query: PageQuery): string {
  const pairs: Array<[string, string]> = [['id', lastValue(query.orderId) ?? '0'], ['paytype', 'assemble'], ...allowedPairs(query), ['newAdd', '1']]
  return `${origin}${H5}/shopOrderPay?${encodePairs(pairs)}`
}

/** A stored return address is followed only when it is a web-deployment page of this origin. */
export function ownH5Address(address: unknown, origin: string): string | null {
  if (typeof address !== 'string' || address === '') return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.origin !== origin || !(url.pathname === H5 || url.pathname.startsWith(`${H5}/`))) return null
  return url.href
}

/** The group a paid order belongs to, as the pay page's query names it: none for a purchase alone or an unknown group. */
export function paidGroupOf(query: PageQuery): { group: boolean; groupId: string | null } {
  if (lastValue(query.paytype) !== 'assemble') return { group: false, groupId: null }
  const groupId = lastValue(query.groupId)?.trim() ?? ''
  return { group: true, groupId: /^[1-9]\d*$/.test(groupId) ? groupId : null }
}

/** The buyer's status page of `groupId` after a paid group order. */
export function paidGroupLink(origin: string, query: PageQuery, groupId: string | number): string {
  return statusLink(origin, { ...query, groupId: String(groupId) })
}
