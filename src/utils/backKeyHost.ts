import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { whenRuntimeReady } from '@/runtime'
import { handleBackKey } from './backKey'

const QUIT_BUTTONS = ['确定', '取消']

/** Takes the runtime's back key over; without a runtime (a plain browser) nothing changes. */
export function installBackKey(router: Router, store: AppStore): () => void {
  let release = (): void => {}
  const cancelWait = whenRuntimeReady((runtime) => {
    const onBack = (): void =>
      handleBackKey({
        href: () => window.location.href,
        route: () => router.currentRoute.value,
        meta: () => store.meta,
        setMeta: (payload) => store.setMeta(payload),
        historyBack: () => router.back(),
        askQuit: () =>
          runtime.nativeUI.confirm(
            '确认退出？',
            (event) => {
              if (event.index === 0) runtime.runtime.quit()
            },
            '提示',
            QUIT_BUTTONS,
          ),
      })
    runtime.key.addEventListener('backbutton', onBack, false)
    release = () => runtime.key.removeEventListener('backbutton', onBack, false)
  })
  return () => {
    cancelWait()
    release()
  }
}
