import type { ShopItem } from '@/api/records/shop'

/** The carousel pictures: entries without a `medium` address are skipped. */
export function carouselPictures(item: Pick<ShopItem, 'itemImgs'> | null | undefined): string[] {
  const list = Array.isArray(item?.itemImgs) ? item.itemImgs : []
  return list.map((entry) => (typeof entry?.medium === 'string' ? entry.medium.trim() : '')).filter((url) => url !== '')
}
