/**
 * Packages of a shop item as the buyer sees them, and the item's derived prices. All money in
 * integer fen: the platform sends fen, the product links yuan (made fen by `yuanToFen`).
 */
import type { ShopItemDetail, ShopSku, SkuProductLink } from '@/api/records/shop'
import { formatFen, toFen, yuanToFen } from '@/utils/money'

/** One purchasable package. */
export interface Meal extends ShopSku {
  skuName: string
  /** The link's price, else the platform's. */
  priceFen: number
  /** 0 when the package has no link or no group price. */
  groupPriceFen: number
  /** The service's product id; absent without a link. */
  id?: number
  /** Absent without a link. */
  postFen?: number
  isExpress: boolean
  active: boolean
}

export interface ItemPrices {
  minPriceFen: number
  maxPriceFen: number
  /** The lowest group price over the links (a link's own price where it has none). */
  minAssembleFen: number
  maxAssembleFen: number
}

export interface BuiltItem {
  meals: Meal[]
  prices: ItemPrices
  /** "免运费", or the first package postage above 0 in yuan with two decimals. */
  postageLabel: string
}

export const FREE_POSTAGE = '免运费'

/** The package name, the `v` of the first property; throws on text that is not such a list. */
export function skuName(propertiesNameJson: string): string {
  const parsed: unknown = JSON.parse(propertiesNameJson)
  if (!Array.isArray(parsed)) throw new TypeError('package properties are not a list')
  const first: unknown = parsed[0]
  const name = typeof first === 'object' && first !== null ? (first as { v?: unknown }).v : undefined
  return name === undefined || name === null ? '' : String(name)
}

/** A number and a text of the same digits name the same package. */
export function sameSku(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a).trim() !== '' && String(a).trim() === String(b).trim()
}

export function linkOf(sku: ShopSku, links: readonly SkuProductLink[]): SkuProductLink | undefined {
  return links.find((link) => sameSku(link.YouzanBusinessNumber, sku.skuId))
}

/** What a package takes from its product link beside its prices; the id and postage only with a link. */
export function linkFacts(link: SkuProductLink | undefined): Pick<Meal, 'isExpress' | 'active' | 'id' | 'postFen'> {
  const facts = { isExpress: link ? Boolean(link.IsExpress) : false, active: false }
  return link ? { ...facts, id: link.Id, postFen: yuanToFen(link.PostPrice) } : facts
}

/** Builds the packages in the item's order; throws on a package whose name cannot be read. */
export function transformSku(skus: readonly ShopSku[], links: readonly SkuProductLink[]): Meal[] {
  return skus.map((sku) => {
    const link = linkOf(sku, links)
    return {
      ...sku,
      skuName: skuName(sku.propertiesNameJson),
      priceFen: link ? yuanToFen(link.Price) : toFen(sku.price),
      groupPriceFen: link ? yuanToFen(link.GroupPurchasePrice) : 0,
      ...linkFacts(link),
    }
  })
}

export function postageLabel(meals: readonly Meal[]): string {
  const first = meals.find((meal) => (meal.postFen ?? 0) > 0)
  return first ? formatFen(first.postFen ?? 0) : FREE_POSTAGE
}

/** A link's group price, or its own price where the group price is 0 or missing. */
export function linkGroupFen(link: SkuProductLink): number {
  const group = yuanToFen(link.GroupPurchasePrice)
  return group > 0 ? group : yuanToFen(link.Price)
}

export function itemPrices(meals: readonly Meal[], links: readonly SkuProductLink[]): ItemPrices {
  const prices = meals.map((meal) => meal.priceFen)
  const minPriceFen = Math.min(...prices)
  const maxPriceFen = Math.max(...prices)
  const groups = links.map(linkGroupFen)
  // Without links there is no group offer: the lowest package price stands in.
  const minAssembleFen = groups.length > 0 ? Math.min(...groups) : minPriceFen
  return { minPriceFen, maxPriceFen, minAssembleFen, maxAssembleFen: maxPriceFen }
}

/**
 * Packages, prices and postage of an item; null when the item cannot be sold as sent
 * (no packages, or a package whose name is unreadable). A single package comes selected.
 */
export function buildItem(detail: ShopItemDetail | null | undefined): BuiltItem | null {
  const skus = detail?.item?.skus
  if (!Array.isArray(skus) || skus.length === 0) return null
  const links = Array.isArray(detail?.skuToProductIdList) ? detail.skuToProductIdList : []
  let meals: Meal[]
  try {
    meals = transformSku(skus, links)
  } catch {
    return null
  }
  if (meals.length === 1) meals[0].active = true
  return { meals, prices: itemPrices(meals, links), postageLabel: postageLabel(meals) }
}

/** The price of the selection before the buy panel recomputes it: the single package's, else 0. */
export function openingMealFen(meals: readonly Meal[]): number {
  return meals.length === 1 ? meals[0].priceFen : 0
}
