import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { qvToast } from '@/components/qv-toast'
import { useAppStore } from '@/store'

export interface PageIndicator {
  show(text: string): void
  /** Hides what this page showed; does nothing when it shows nothing. */
  hide(): void
}

/**
 * The loading toast of one page. It hides no more loading toasts than it showed, and hides
 * them when the page is left, so a late answer neither leaves one on screen nor hides a second.
 */
export function usePageLoadingToast(): PageIndicator {
  let shown = 0
  const hide = (): void => {
    if (shown === 0) return
    shown -= 1
    qvToast.hideLoading()
  }
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      while (shown > 0) hide()
    })
  }
  return {
    show(text) {
      shown += 1
      qvToast({ type: 'loading', title: text })
    },
    hide,
  }
}

/** The app-level loading overlay as one page drives it; switched off when the page is left while it shows. */
export function usePageOverlay(): PageIndicator {
  const store = useAppStore()
  let shown = false
  const hide = (): void => {
    if (!shown) return
    shown = false
    store.changeLoading(false)
  }
  if (getCurrentInstance()) onBeforeUnmount(hide)
  return {
    show(text) {
      shown = true
      store.changeLoading({ state: true, text })
    },
    hide,
  }
}
