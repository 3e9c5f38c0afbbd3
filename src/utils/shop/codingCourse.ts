/**
 * The coding-course landing page's rules: its packages and prices (fen, via `money`), the
 * footer chosen from what the services answered, the coding-service profile and the links.
 */
import type { ShopItemDetail, ShopSku, SkuProductLink } from '@/api/records/shop'
import type { WxUserProfile } from '@/api/records/general'
import type { CodingUserProfile, OrderDetail } from '@/api/records/shop'
import { formatFen, formatFenPlain, toFen, yuanToFen } from '@/utils/money'
import type { LocationQuery } from 'vue-router'
import { readDetailQuery, value } from './detailQuery'
import { linkFacts, linkOf, skuName, type Meal } from './meals'

/** The course's product id on the outside coding-course service. */
export const CODING_PRODUCT_ID = 74
/** Purchases through this campaign carry this origin on the coding service. */
export const CAMPAIGN_ORIGIN = 20000
export const DEFAULT_CODING_ACC_ID = '16'

export interface CodingMeal extends Meal {
  /** False when the package has no link or its link no group price: it is then priced at its own price. */
  hasGroupPrice: boolean
}

export interface CodingItem {
  meals: CodingMeal[]
  /** The lowest of the group prices (a package's price where it has none). */
  minPriceFen: number
  maxPriceFen: number
  /** The largest link price; null without links. */
  listPriceFen: number | null
}

/** The package name; a list that cannot be read names it "套餐" and its number. */
export function codingSkuName(propertiesNameJson: string, index: number): string {
  try {
    const name = skuName(propertiesNameJson)
    if (name !== '') return name
  } catch {
    // fall through to the numbered name
  }
  return `套餐${index + 1}`
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number.isFinite(Number(value))
}

function codingMeal(sku: ShopSku, index: number, links: readonly SkuProductLink[]): CodingMeal {
  const link = linkOf(sku, links)
  const platformFen = toFen(sku.price)
  const priceFen = link ? Math.max(yuanToFen(link.Price), platformFen) : platformFen
  const hasGroupPrice = Boolean(link) && hasValue(link?.GroupPurchasePrice)
  return {
    ...sku,
    skuName: codingSkuName(sku.propertiesNameJson, index),
    priceFen,
    groupPriceFen: hasGroupPrice ? yuanToFen(link?.GroupPurchasePrice) : priceFen,
    hasGroupPrice,
    ...linkFacts(link),
  }
}

/** Packages and prices of the course; null without packages. A single package comes chosen. */
export function buildCodingItem(detail: ShopItemDetail | null | undefined): CodingItem | null {
  const skus = detail?.item?.skus
  if (!Array.isArray(skus) || skus.length === 0) return null
  const links = Array.isArray(detail?.skuToProductIdList) ? detail.skuToProductIdList : []
  const meals = skus.map((sku, index) => codingMeal(sku, index, links))
  if (meals.length === 1) meals[0].active = true
  const entries = meals.map((meal) => meal.groupPriceFen)
  const linked = meals.map((meal) => linkOf(meal, links)).filter((link): link is SkuProductLink => link !== undefined)
  return {
    meals,
    minPriceFen: Math.min(...entries),
    maxPriceFen: Math.max(...entries),
    listPriceFen: linked.length > 0 ? Math.max(...linked.map((link) => yuanToFen(link.Price))) : null,
  }
}

/** The texts the page shows: `minPrice` in its shortest form, the others with two decimals. */
export function codingPriceTexts(item: CodingItem): { minPrice: string; maxPrice: string; price: string } {
  return {
    minPrice: formatFenPlain(item.minPriceFen),
    maxPrice: formatFen(item.maxPriceFen),
    price: item.listPriceFen === null ? '' : formatFen(item.listPriceFen),
  }
}

/** What the chosen packages cost: their list prices alone, their group prices in a group. */
export function chosenFen(meals: readonly CodingMeal[], buyType: BuyType): number {
  return meals.filter((meal) => meal.active).reduce((sum, meal) => sum + (buyType === 'along' ? meal.priceFen : meal.groupPriceFen), 0)
}

export type BuyType = 'along' | 'assemble'

export interface FooterInput {
  /** The sign-in, the last-order lookup and the coding service have answered (or their time ran out). */
  settled: boolean
  userIsPay: boolean
  getOrigin: number | string
  assembleEnd: boolean
  lastIsPay: boolean
  num: number
  hasGroupId: boolean
}

export type Footer =
  | { kind: 'loading' }
  | { kind: 'disabled'; text: '活动已结束' | '你已购买过该商品' }
  | { kind: 'mine'; text: string }
  | { kind: 'buy'; groupLabel: '参与拼团' | '2人拼团' }

/** The footer's one box of buttons; until the answers are in it only shows that it is loading. */
export function footerOf(input: FooterInput): Footer {
  if (!input.settled) return { kind: 'loading' }
  if (input.assembleEnd) {
    return !input.userIsPay && input.lastIsPay ? { kind: 'mine', text: '查看我的拼团' } : { kind: 'disabled', text: '活动已结束' }
  }
  if (input.userIsPay) {
    return String(input.getOrigin).trim() === String(CAMPAIGN_ORIGIN) ? { kind: 'mine', text: '查看我的拼团' } : { kind: 'disabled', text: '你已购买过该商品' }
  }
  if (input.lastIsPay) return { kind: 'mine', text: input.num === 1 ? '查看我的订单' : '查看我的拼团' }
  return { kind: 'buy', groupLabel: input.hasGroupId ? '参与拼团' : '2人拼团' }
}

/** The coding service's login record from the messaging profile. */
export function codingProfileOf(profile: WxUserProfile): CodingUserProfile {
  return {
    avatar: profile.headimgurl,
    country: profile.country,
    nickname: profile.nickname,
    province: profile.province,
    sex: profile.sex,
    isSubscribe: profile.isSubscribe === true ? 1 : 0,
    openId: profile.openid,
    tel: profile.tel || '',
  }
}

/** "&s=…&a=…" when the page came with `s` (`a` then 0 when absent), else nothing. */
export function sharePart(s: string, a: string): string {
  return s ? `&s=${encodeURIComponent(s)}&a=${encodeURIComponent(a || '0')}` : ''
}

export interface LinkKeys {
  itemId: string
  accId: string
  s: string
  a: string
}

/** The landing page's own share link. */
export function landingLink(origin: string, keys: LinkKeys): string {
  return `${origin}/h5app/Store/ShopPython?itemId=${encodeURIComponent(keys.itemId)}&accId=${encodeURIComponent(keys.accId)}${sharePart(keys.s, keys.a)}`
}

/** The buyer's group page. */
export function myAssembleLink(origin: string, keys: LinkKeys & { groupId: string; buyType: BuyType }): string {
  const q = (v: string) => encodeURIComponent(v)
  return `${origin}/h5app/Store/ShopPython/AssembleInfo/selfPage?accId=${q(keys.accId)}&itemId=${q(keys.itemId)}&groupId=${q(keys.groupId)}&buyType=${q(keys.buyType)}${sharePart(keys.s, keys.a)}`
}

export interface CodingQuery extends LinkKeys {
  /** null when there is nothing to load. */
  itemIdOrNull: string | null
  groupId: string
  code: string
  wechatAccountId: string
  origin: string
  gdtVid: string
  adminUserWxId: string
}

/** The landing page's query; `accId` as the address has it (the sign-in alone falls back to 16). */
export function readCodingQuery(query: LocationQuery): CodingQuery {
  const base = readDetailQuery(query)
  return {
    itemIdOrNull: base.itemId,
    itemId: base.itemId ?? '',
    accId: value(query, 'accId'),
    s: value(query, 's'),
    a: value(query, 'a'),
    groupId: base.groupId,
    code: base.code,
    wechatAccountId: base.wechatAccountId,
    origin: base.origin,
    gdtVid: base.gdtVid,
    adminUserWxId: value(query, 'adminUserWxId') || '0',
  }
}

/** A phone number of the mainland network plan. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** The phone field keeps digits only ("138 0000-0001" → "13800000001"). */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, '')
}

/** "12,15," for the chosen packages; null when one has no product id. */
export function productIdText(meals: readonly CodingMeal[]): string | null {
  const chosen = meals.filter((meal) => meal.active)
  if (chosen.some((meal) => meal.id === undefined || meal.id === null)) return null
  return chosen.map((meal) => `${meal.id},`).join('')
}

/** The buy panel's price line: the chosen sum for the buy type, else the range. */
export function panelPriceLine(meals: readonly CodingMeal[], buyType: BuyType, item: { minPrice: string; maxPrice: string }): string[] {
  const sum = chosenFen(meals, buyType)
  return meals.some((meal) => meal.active) ? [formatFen(sum)] : [item.minPrice, item.maxPrice]
}

/** The record the stand-in and the pay page read back; it holds no phone and no open id. */
export interface PurchaseSnapshot {
  groupId: string | number
  orderId: string | number
  itemId: string | number
  title: string
  buyType: BuyType
  s: string
  a: string
}

/** The order-and-pay page of a created order. */
export function orderPageLink(origin: string, keys: LinkKeys & { buyType: BuyType }): string {
  const q = (v: string) => encodeURIComponent(v)
  return `${origin}/h5app/couresOrderPay?itemId=${q(keys.itemId)}&buyType=${q(keys.buyType)}&accId=${q(keys.accId)}${sharePart(keys.s, keys.a)}`
}

/**
 * The coding pay page's amounts, from the order's own record: list total, discount, postage, total.
 * Postage is the first line's, once per line (the shop's pay page adds each line's own).
 */
export function codingOrderAmounts(order: OrderDetail): { lines: string[]; total: string; discount: string; postage: string; pay: string } {
  const lines = Array.isArray(order.OrderItem) ? order.OrderItem : []
  const priceFen = yuanToFen(order.Order?.Price)
  const payFen = yuanToFen(order.Order?.PayPrice)
  const postFen = lines.length > 0 ? yuanToFen(lines[0]?.PostPrice) * lines.length : 0
  return {
    lines: lines.map((line) => formatFen(yuanToFen(line?.Price))),
    total: formatFen(priceFen),
    discount: `-${formatFenPlain(Math.max(0, priceFen - payFen))}`,
    postage: formatFenPlain(postFen),
    pay: formatFen(payFen),
  }
}
