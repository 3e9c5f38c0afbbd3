/**
 * The share menu of a shop page from the item's share texts on the server. `type` 0 is the
 * course, 1 the group; without texts the `fallback` is shared, a lost request shares nothing.
 */
import { getShareConfig } from '@/api/user'
import type { ShareConfig } from '@/api/records/user'

export interface ItemShareOptions {
  /** False once the page is gone: a late answer then does nothing. */
  alive: () => boolean
  fallback?: ShareConfig
  onShared?: () => void
}

/** The SDK share with texts the page already holds. */
export function shareTexts(texts: ShareConfig, link: string, onShared?: () => void): void {
  void import('@/utils/wxMethods').then(({ share }) => share(texts.shareTitle, link, texts.shareIcon, texts.shareDesc, onShared))
}

export function shareItem(itemId: string, type: number, link: string, options: ItemShareOptions): void {
  getShareConfig(itemId, type).then(
    (answer) => {
      if (!options.alive()) return
      const texts = answer?.code === 200 && answer.data ? answer.data : options.fallback
      if (texts) shareTexts(texts, link, options.onShared)
    },
    () => undefined,
  )
}

/** The item's own title and picture as share texts, when the server has none for it. */
export function itemShareTexts(item: { title?: string; picUrl?: string } | undefined): ShareConfig {
  return { shareTitle: item?.title ?? '', shareIcon: item?.picUrl ?? '', shareDesc: item?.title ?? '' }
}
