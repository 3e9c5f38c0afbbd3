import type { ShopItemDetail } from '@/api/records/shop'
import type { ItemPrices } from '@/utils/shop/meals'
import { settings } from '@/constants/settings'
import { reConfig } from '@/constants/releaseConfig'
import { brandLogoUrl } from '@/components/loadView/brandLogo'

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

/** Shown where a reviewer or asker has no picture. */
export const DEFAULT_AVATAR = brandLogoUrl(settings.ossHost, reConfig.appType)

export const CONTACT_BUTTON_PICTURE = `${settings.ossHost}/wxprogram/contact.png`
