/**
 * The purchase side of the course-detail page, without a DOM: the selection's product ids,
 * price and address need, the payment page's query and the web deployment's addresses.
 */
import type { LocationQuery } from 'vue-router'
import type { ExpressAddress } from './address'
import type { Meal } from './meals'

export type BuyType = 'alone' | 'assemble'

/** Mainland mobile numbers, after trimming. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text.trim())
}

/** "12,15," for the selected packages' products, in list order. */
export function selectedProductIds(meals: readonly Meal[]): string {
  return meals.filter((m) => m.active).map((m) => `${m.id ?? ''},`).join('')
}

/** The selection's sum: prices alone, group prices (a package's own where it has none) in a group panel. */
export function selectionFen(meals: readonly Meal[], type: BuyType | ''): number {
  return meals
    .filter((m) => m.active)
    .reduce((sum, m) => sum + (type === 'alone' ? m.priceFen : m.groupPriceFen > 0 ? m.groupPriceFen : m.priceFen), 0)
}

/** The meals after a chip tap: toggled, or in group-buy mode the tapped one alone. */
export function toggleMeal(meals: readonly Meal[], index: number, single: boolean): Meal[] {
  return meals.map((m, i) => {
    if (single) return { ...m, active: i === index }
    return i === index ? { ...m, active: !m.active } : m
  })
}

/** An address is asked for only when a selected package ships: postage, or a shipped product (`postageOnly`: postage alone). */
export function needsAddress(meals: readonly Meal[], groupBuy: boolean, postageOnly = false): boolean {
  if (groupBuy) return false
  return meals.some((m) => m.active && ((m.postFen ?? 0) > 0 || (!postageOnly && m.isExpress)))
}

/** The order's `adminUserWxId`: the page's fixed value when it has one, else the query's, else 0. */
export function orderAdminUserWxId(fromQuery: string, fixed?: number): string | number {
  if (fixed !== undefined) return fixed
  return fromQuery || 0
}

/** The last value of a key that may occur twice. */
export function lastValue(query: LocationQuery, key: string): string {
  const raw = query[key]
  const last = Array.isArray(raw) ? raw[raw.length - 1] : raw
  return typeof last === 'string' ? last : ''
}

export interface PayLeave {
  orderId: string | number
  commodity: string | number
  commodityName: string
  shop: 'course' | 'book'
  groupId: string | number
  paytype: BuyType
  idNeedAddress: number
}

type OrderKeys = Pick<PayLeave, 'orderId' | 'commodity' | 'commodityName' | 'shop'>

/** The order's keys that every payment route's query starts with. */
function orderQuery(query: LocationQuery, leave: OrderKeys): Record<string, string> {
  return {
    id: String(leave.orderId),
    commodity: String(leave.commodity),
    commodityName: leave.commodityName,
    shop: leave.shop,
    itemId: lastValue(query, 'itemId'),
  }
}

/** Adds the review switch last; an absent switch stays absent. */
function withReviewSwitch(query: LocationQuery, result: Record<string, string>): Record<string, string> {
  if (query.TransferAuditStatus !== undefined) result.TransferAuditStatus = lastValue(query, 'TransferAuditStatus')
  return result
}

/** The payment route's query in the app (values unencoded: the router encodes them once). */
export function orderPayQuery(query: LocationQuery, leave: PayLeave): Record<string, string> {
  return withReviewSwitch(query, {
    ...orderQuery(query, leave),
    groupId: String(leave.groupId),
    shareId: lastValue(query, 'shareId'),
    adminUserWxId: lastValue(query, 'adminUserWxId'),
    paytype: leave.paytype,
  })
}

/**
 * The payment route's query of the campaign pages, the same in both deployments: these six keys
 * only, unencoded (the router encodes them once); an absent review switch stays absent.
 */
export function campaignPayQuery(query: LocationQuery, leave: OrderKeys): Record<string, string> {
  return withReviewSwitch(query, orderQuery(query, leave))
}

/** A page of the web deployment under the location origin. */
function webPage(origin: string, path: string, search: string): URL {
  const url = new URL(`/h5app/${path}`, origin)
  url.search = search
  return url
}

/** "/h5app/shopOrderPay" with the page's own query and the order's keys added (one value each). */
export function webOrderPayUrl(origin: string, search: string, query: LocationQuery, leave: PayLeave): string {
  const url = webPage(origin, 'shopOrderPay', search)
  const params = url.searchParams
  const set = (key: string, value: string | number): void => params.set(key, String(value))
  set('id', leave.orderId)
  set('commodity', leave.commodity)
  set('commodityName', leave.commodityName)
  set('shop', leave.shop)
  set('authorize', '1')
  set('paytype', leave.paytype)
  set('groupId', leave.groupId)
  set('idNeedAddress', leave.idNeedAddress)
  set('TransferAuditStatus', lastValue(query, 'TransferAuditStatus'))
  return url.toString()
}

/** The group status page of the buyer's latest group. */
export function assembleSuccessUrl(origin: string, query: LocationQuery, lastGroupId: string | number): string {
  const params = new URLSearchParams()
  params.set('itemId', lastValue(query, 'itemId'))
  params.set('groupId', String(lastGroupId))
  params.set('shareId', lastValue(query, 'shareId') || '200')
  params.set('adminUserWxId', lastValue(query, 'adminUserWxId') || '0')
  params.set('accId', lastValue(query, 'accId') || '1')
  if (query.model !== undefined) params.set('model', '1')
  if (query.isRecommend !== undefined) params.set('isRecommend', '1')
  return webPage(origin, 'Assemble/AssembleSuccess', params.toString()).toString()
}

/**
 * The group-buy address step, for a new order (`newAdd`) or a paid member without address.
 * The buyer's phone travels in session storage: an address stays in the history, the referrer and server logs.
 */
export function addressStepUrl(origin: string, search: string, orderId: string | number, newAdd: boolean): string {
  const url = webPage(origin, 'Assemble/AssembleAddressNew', search)
  url.searchParams.set('orderId', String(orderId))
  url.searchParams.delete('activityPhone')
  url.searchParams.set('isAddress', '0')
  if (newAdd) url.searchParams.set('newAdd', '1')
  return url.toString()
}

/** The page's address kept for the address step's return: without `origin`, with `model=1`. */
export function returnUrlData(href: string): string {
  const url = new URL(href)
  url.searchParams.delete('origin')
  url.searchParams.set('model', '1')
  return url.toString()
}

/** The order's address as the order call sends it: made from the record on every attempt. */
export function expressText(address: ExpressAddress | null): string {
  return address ? JSON.stringify(address) : ''
}

/** A stored address (`urlData`, `shopOrderPayUrl`) is followed only when it is a page of this web deployment. */
export function ownWebAddress(stored: string | null | undefined, origin: string): string | null {
  if (!stored) return null
  let url: URL
  try {
    url = new URL(stored)
  } catch {
    return null
  }
  return url.origin === origin && url.pathname.startsWith('/h5app/') ? url.toString() : null
}
