import type { LocationQueryRaw, RouteLocationNamedRaw } from 'vue-router'
import type { RecommendCourse } from '@/api/records/general'
import { formatFenPlain } from '@/utils/money'

/** Where a shop card's tap goes: a copy of `query`, with `isBook` true for a book. */
export function cardRoute(redirectUrl: string, query: LocationQueryRaw, isBook: boolean): RouteLocationNamedRaw {
  const copy: LocationQueryRaw = { ...query }
  if (isBook) copy.isBook = 'true'
  return { name: redirectUrl, query: copy }
}

/** The card's two price lines: the platform's lowest price (fen) and the service's price (yuan); each only when not 0. */
export function cardPrices(info: Pick<RecommendCourse, 'MinPrice' | 'Price'>): { minPrice: string | null; price: string | null } {
  const minPrice = Number(info.MinPrice) || 0
  const price = Number(info.Price) || 0
  return {
    minPrice: minPrice !== 0 ? formatFenPlain(minPrice) : null,
    price: price !== 0 ? String(price) : null,
  }
}
