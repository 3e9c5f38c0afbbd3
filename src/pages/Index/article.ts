import { openArticleWith, type ArticleOutcome } from '@/runtime/article'
import { getRuntime } from '@/runtime'
import { useAppStore } from '@/store'
import { device } from '@/utils/device'

/** Opens a banner's or an article row's page; while a native view shows, the back key closes it. */
export function openArticle(url: unknown): ArticleOutcome {
  const store = useAppStore()
  return openArticleWith(url, {
    device: device(),
    runtime: getRuntime(),
    iosArticle: typeof window.articleDeatils === 'function' ? window.articleDeatils.bind(window) : undefined,
    openWindow: (address) => void window.open(address, '_blank', 'noopener'),
    holdBackKey(close) {
      const previous = store.meta.fn ?? null
      store.setMeta({ fn: close, close: true })
      return () => store.setMeta({ fn: previous, close: false })
    },
  })
}
