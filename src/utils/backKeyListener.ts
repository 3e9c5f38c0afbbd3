/*
 * Turns each press of the runtime's back key into one handleBackKey call, lending it the router,
 * the store and a native quit dialog.
 */
import type { Router } from 'vue-router'
import type { RuntimeGlobal } from '@/runtime'
import type { AppStore } from '@/store'
import { handleBackKey } from './backKey'

const QUIT_BUTTONS = ['确定', '取消']

/** Routes the runtime's back key to the back rule; returns the remover. */
export function listenToBackKey(runtime: RuntimeGlobal, router: Router, store: AppStore): () => void {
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
            // Index 0 is the first label in QUIT_BUTTONS, so swapping the labels would make cancel
            // quit.
            if (event.index === 0) runtime.runtime.quit()
          },
          '提示',
          QUIT_BUTTONS,
        ),
    })
  runtime.key.addEventListener('backbutton', onBack, false)
  // Passes the same onBack reference and flag as the registration, so exactly that listener is
  // named.
  return () => runtime.key.removeEventListener('backbutton', onBack, false)
}
