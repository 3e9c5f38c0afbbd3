/** How one comment reads. */
import type { LiveComment } from '@/api/records/live'

export const DEFAULT_COMMENT_PICTURE = '/resources/icon.png'

/** "报名当天评价", or "报名N天后评价" from one day on. */
export function buyDayText(buyDay: LiveComment['BuyDay']): string {
  const days = Number(buyDay)
  return days > 0 ? `报名${days}天后评价` : '报名当天评价'
}

/** Stars lit: the level up to five, one when it is 0 or not a number. */
export function commentStars(level: LiveComment['StarLevel']): number {
  const stars = Number(level)
  return Number.isFinite(stars) && stars > 0 ? Math.min(5, stars) : 1
}

/**
 * The author's picture on the resource host. A path naming any other host, or one that
 * cannot be read, gives the host's default icon.
 */
export function commentPicture(img: LiveComment['Img'], resourceOrigin: string): string {
  const fallback = new URL(DEFAULT_COMMENT_PICTURE, resourceOrigin).href
  if (typeof img !== 'string' || img.trim() === '') return fallback
  try {
    const url = new URL(img.trim(), resourceOrigin)
    return url.host === new URL(resourceOrigin).host && /^https?:$/.test(url.protocol) ? url.href : fallback
  } catch {
    return fallback
  }
}
