import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { qvToast } from '@/components/qv-toast'
import { useAppStore } from '@/store'

export interface PageIndicator {
  show(text: string): void
  /** Hides what this page showed; does nothing when it shows nothing. */
  hide(): void
}

export interface PageLoadingToast extends PageIndicator {
  /** Shows the toast while `call` is outstanding; it goes with the answer, the failure or the page. */
  during<T>(call: () => Promise<T>, text?: string): Promise<T>
  /** Takes over a loading toast the previous page opened for this one, so it also goes with this page. */
  adopt(): void
}

/**
 * The loading toast of one page. It hides no more loading toasts than it showed, and hides
 * them when the page is left, so a late answer neither leaves one on screen nor hides a second.
 */
export function usePageLoadingToast(): PageLoadingToast {
  let shown = 0
  const hide = (): void => {
    if (shown === 0) return
    shown -= 1
    qvToast.hideLoading()
  }
  const show = (text: string): void => {
    shown += 1
    qvToast({ type: 'loading', title: text })
  }
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      while (shown > 0) hide()
    })
  }
  return {
    show,
    hide,
    async during(call, text = '请稍后') {
      show(text)
      try {
        return await call()
      } finally {
        hide()
      }
    },
    adopt() {
      shown += 1
    },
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
