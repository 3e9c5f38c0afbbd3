import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { PageMeta } from '@/store/types'

const TAB_ROUTES = new Set(['course', 'user', 'store', 'tiku'])

/** Tab pages ask before quitting; the home tab is recognised by its address. */
export function isTabContext(href: string, route: Pick<RouteLocationNormalizedLoaded, 'name'>): boolean {
  return href.includes('#/index') || TAB_ROUTES.has(String(route.name ?? ''))
}

export interface BackKeyDeps {
  href: () => string
  route: () => Pick<RouteLocationNormalizedLoaded, 'name'>
  meta: () => PageMeta
  setMeta: (payload: Partial<PageMeta>) => void
  historyBack: () => void
  askQuit: () => void
}

/** What one press of the back key does; the key is always consumed. */
export function handleBackKey(deps: BackKeyDeps): void {
  const meta = deps.meta()
  if (isTabContext(deps.href(), deps.route()) && meta.close !== true) {
    deps.askQuit()
    return
  }
  if (typeof meta.fn === 'function') meta.fn()
  else deps.historyBack()
  deps.setMeta({ close: false })
}
