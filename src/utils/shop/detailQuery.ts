/** The course-detail page's query, read once. A repeated key counts by its last value. */
import type { LocationQuery } from 'vue-router'

export interface DetailQuery {
  /** null when missing, empty, "null" or "undefined": nothing can be loaded. */
  itemId: string | null
  isBook: boolean
  /** `assemble` equal to 1: group-buy mode. */
  isAssemble: boolean
  /** `assemble` present at all: the latest group order is looked up. */
  hasAssemble: boolean
  groupId: string
  shareId: string
  adminUserWxId: string
  accId: string
  isRecommend: string
  hideTeacherCode: boolean
  wechatAccountId: string
  origin: string
  gdtVid: string
  inviteWxUserAccId: string
  slient: string
  /** The OAuth code the messaging app's authorisation page sent back. */
  code: string
}

export function value(query: LocationQuery, key: string): string {
  const raw = query[key]
  const last = Array.isArray(raw) ? raw[raw.length - 1] : raw
  return typeof last === 'string' ? last : ''
}

/** One query value as the page reads it: the last of a repeated key, "" when missing. */
export const queryValue = value

const UNUSABLE_ITEM = new Set(['', 'null', 'undefined'])

export function readDetailQuery(query: LocationQuery): DetailQuery {
  const itemId = value(query, 'itemId').trim()
  return {
    itemId: UNUSABLE_ITEM.has(itemId) ? null : itemId,
    isBook: value(query, 'isBook') !== '',
    isAssemble: value(query, 'assemble') === '1',
    hasAssemble: value(query, 'assemble') !== '',
    groupId: value(query, 'groupId'),
    shareId: value(query, 'shareId'),
    adminUserWxId: value(query, 'adminUserWxId'),
    accId: value(query, 'accId') || '1',
    isRecommend: value(query, 'isRecommend'),
    hideTeacherCode: value(query, 'hideTeacherCode') !== '',
    wechatAccountId: value(query, 'wechatAccountId'),
    origin: value(query, 'origin'),
    gdtVid: value(query, 'gdt_vid'),
    inviteWxUserAccId: value(query, 'inviteWxUserAccId'),
    slient: value(query, 'slient'),
    code: value(query, 'code'),
  }
}

/** The keys a share link may carry; sign-in material (token, code, phone) never travels. */
export const SHARE_LINK_KEYS = ['itemId', 'isBook', 'assemble', 'groupId', 'shareId', 'adminUserWxId', 'accId', 'isRecommend'] as const

/** `pageBase` is the page's own address without a query ("https://host/h5app/Store/ShopCourseDetail", or an app address ending in "#/Store/ShopCourseDetail"). */
export function shareLink(pageBase: string, query: LocationQuery, keys: readonly string[] = SHARE_LINK_KEYS): string {
  const params = new URLSearchParams()
  for (const key of keys) {
    const text = value(query, key)
    if (text !== '') params.set(key, text)
  }
  const search = params.toString()
  return search === '' ? pageBase : `${pageBase}?${search}`
}
