/** The group card's two prices, in fen; a missing or zero price falls back as the pages say. */
import type { SkuProductLink } from '@/api/records/shop'
import { formatFen, formatFenPlain, yuanToFen } from '@/utils/money'

export interface CardPrices {
  minPrice: string
  maxPrice: string
}

/** Without a readable price the card shows this, never NaN or Infinity. */
export const NO_PRICE = '--'

function firstPrice(...values: Array<number | string | undefined>): number | null {
  for (const value of values) {
    const fen = yuanToFen(value as number | string | undefined)
    if (fen > 0) return fen
  }
  return null
}

function numbers(list: Array<number | null>): number[] {
  return list.filter((fen): fen is number => fen !== null)
}

function links(value: unknown): SkuProductLink[] {
  return Array.isArray(value) ? value.filter((link): link is SkuProductLink => typeof link === 'object' && link !== null) : []
}

/** Status page: lowest group price (or `minPrices`) and highest price (or `maxPrices`); one link shows its price with two decimals. */
export function statusPrices(list: unknown): CardPrices {
  const all = links(list)
  const low = numbers(all.map((link) => firstPrice(link.GroupPurchasePrice, link.minPrices)))
  const high = numbers(all.map((link) => firstPrice(link.Price, link.maxPrices)))
  const minPrice = low.length ? formatFenPlain(Math.min(...low)) : NO_PRICE
  if (all.length === 1) {
    const price = firstPrice(all[0].Price)
    return { minPrice, maxPrice: price === null ? (high.length ? formatFen(high[0]) : NO_PRICE) : formatFen(price) }
  }
  return { minPrice, maxPrice: high.length ? formatFenPlain(Math.max(...high)) : NO_PRICE }
}

/** Join page: one list of group prices (or prices), its smallest and largest as they stand. */
export function joinPrices(list: unknown): CardPrices {
  const prices = numbers(links(list).map((link) => firstPrice(link.GroupPurchasePrice, link.Price)))
  if (!prices.length) return { minPrice: NO_PRICE, maxPrice: NO_PRICE }
  return { minPrice: formatFenPlain(Math.min(...prices)), maxPrice: formatFenPlain(Math.max(...prices)) }
}

/** The coding course's buyer page: lowest group price (else price) and highest list price. */
export function buyerPrices(list: unknown): CardPrices {
  const all = links(list)
  const low = numbers(all.map((link) => firstPrice(link.GroupPurchasePrice, link.Price)))
  const high = numbers(all.map((link) => firstPrice(link.Price)))
  return {
    minPrice: low.length ? formatFenPlain(Math.min(...low)) : NO_PRICE,
    maxPrice: high.length ? formatFenPlain(Math.max(...high)) : NO_PRICE,
  }
}
