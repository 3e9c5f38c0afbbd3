/**
 * What the campaign course pages derive on their own: titles by item, the kept assistant QR
 * of a share, and the price their footer advertises.
 */
import { formatFen, formatFenPlain, yuanToFen } from '@/utils/money'
import type { ItemPrices } from './meals'

/** The free live class of the written exam: its own titles, texts, buttons and backdrop. */
export const LIVE_CLASS_ITEM = '495303599'
export const LIVE_CLASS_TITLE = '【力荐】零基础一次过教师资格笔试，绝不能错过这个！'
export const INTERVIEW_TITLE = '【限时免费领】2019教师资格面试提高班！零基础必备！'
export const WORD_OF_MOUTH_TITLE = '超级口碑班强势来袭！'

export function isLiveClassItem(itemId: string | null | undefined): boolean {
  return (itemId ?? '').trim() === LIVE_CLASS_ITEM
}

export function campaignTitle(itemId: string | null | undefined): string {
  return isLiveClassItem(itemId) ? LIVE_CLASS_TITLE : INTERVIEW_TITLE
}

/** A kept QR picture is trusted this long after it was fetched. */
export const KEPT_QR_MS = 7 * 24 * 60 * 60 * 1000
export const KEPT_QR_PREFIX = 'shareIdUrl'

/** The share a QR belongs to: both campaign pages key theirs the same way. */
export interface ShareIds {
  shareId: string
  adminUserWxId: string
  isRecommend: boolean
}

export interface KeptQr extends ShareIds {
  url: string
  savedAt: number
}

export function keptQrKey(shareId: string): string {
  return `${KEPT_QR_PREFIX}${shareId}`
}

export function keptQrRecord(url: string, ids: ShareIds, now: number): KeptQr {
  return { url, shareId: ids.shareId, adminUserWxId: ids.adminUserWxId, isRecommend: ids.isRecommend, savedAt: now }
}

/**
 * The kept QR address for these share ids, or null: another sharer or recommendation flag, an
 * entry older than seven days (or from the future), a bare address or anything unreadable counts as absent.
 */
export function readKeptQr(text: string | null, ids: ShareIds, now: number): string | null {
  if (!text) return null
  let kept: unknown
  try {
    kept = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof kept !== 'object' || kept === null) return null
  const { url, shareId, adminUserWxId, isRecommend, savedAt } = kept as Partial<Record<keyof KeptQr, unknown>>
  if (typeof url !== 'string' || url === '' || typeof savedAt !== 'number') return null
  if (shareId !== ids.shareId || adminUserWxId !== ids.adminUserWxId || isRecommend !== ids.isRecommend) return null
  const age = now - savedAt
  return age >= 0 && age < KEPT_QR_MS ? url : null
}

/** The list price when the item has a readable one above 0, else its highest package price. */
export function advertisedFen(originPrice: number | string | null | undefined, prices: Pick<ItemPrices, 'maxPriceFen'>): number {
  const origin = yuanToFen(originPrice)
  return origin > 0 ? origin : prices.maxPriceFen
}

export interface PriceRow {
  /** The lowest package price without fixed decimals. */
  low: string
  /** The highest with two decimals, null when every package costs the same. */
  high: string | null
  /** The list price, null when the item has none. */
  origin: string | null
}

/** The details tab's price row: one price when the packages cost the same, else the range; then the list price. */
export function priceRow(prices: Pick<ItemPrices, 'minPriceFen' | 'maxPriceFen'>, originPrice: number | string | null | undefined): PriceRow {
  const originFen = yuanToFen(originPrice)
  return {
    low: formatFenPlain(prices.minPriceFen),
    high: prices.minPriceFen === prices.maxPriceFen ? null : formatFen(prices.maxPriceFen),
    origin: originFen > 0 ? formatFenPlain(originFen) : null,
  }
}
