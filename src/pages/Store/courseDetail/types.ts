import type { ShopItemDetail } from '@/api/records/shop'
import type { ItemPrices } from '@/utils/shop/meals'

/** The loaded item with its derived prices, as the tabs and the group-buy banner read it. */
export interface CourseView extends ShopItemDetail {
  prices: ItemPrices
}

/** Labels of the course-detail tabs; a page without a catalogue leaves that tab out. */
export interface TabLabels {
  details: string
  directory: string
  comments: string
}

export const DEFAULT_TAB_LABELS: TabLabels = { details: '详情', directory: '目录', comments: '评论' }
