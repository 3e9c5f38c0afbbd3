import type { DeviceKind } from '@/utils/device'
import type { RuntimeGlobal } from './types'

/** What opening an article needs of its surroundings. */
export interface ArticleHost {
  device: DeviceKind
  runtime: RuntimeGlobal | undefined
  /** The iOS shell's article page, when the shell has one. */
  iosArticle: ((url: string) => void) | undefined
  openWindow: (url: string) => void
  /**
   * Hands the back key to `close` while the view shows; the returned function gives the
   * back key back when the view has gone.
   */
  holdBackKey: (close: () => void) => () => void
}

export type ArticleOutcome = 'ios' | 'webview' | 'window' | 'refused'

/** Only web pages open as articles: a server link to "javascript:" or a local scheme opens nothing. */
export function articleAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

function openWebview(runtime: RuntimeGlobal | undefined, url: string, host: ArticleHost): boolean {
  const view = runtime?.webview?.create(url, `article-${Date.now()}`)
  if (!view) return false
  let release: (() => void) | null = null
  const done = (): void => {
    release?.()
    release = null
  }
  view.addEventListener('close', done)
  view.show()
  // Held only once the view shows, so a view that failed never keeps the back key.
  release = host.holdBackKey(() => {
    view.close()
    done()
  })
  return true
}

/**
 * Opens an article: the iOS shell's page on iOS, a native web view elsewhere, and a new
 * window when neither is there (never the app's own view, which would lose the page).
 */
export function openArticleWith(url: unknown, host: ArticleHost): ArticleOutcome {
  const address = articleAddress(url)
  if (address === null) return 'refused'
  try {
    if (host.device === 'ios') {
      if (host.iosArticle) {
        host.iosArticle(address)
        return 'ios'
      }
    } else if (openWebview(host.runtime, address, host)) return 'webview'
  } catch (error) {
    console.error('文章打开失败', error)
  }
  host.openWindow(address)
  return 'window'
}
