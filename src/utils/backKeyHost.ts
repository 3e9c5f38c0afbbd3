import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { whenRuntimeReady } from '@/runtime'

/**
 * Takes the runtime's back key over once the runtime is ready. The handling code is
 * fetched then, so a plain browser (no runtime, the browser's own back) never loads it.
 */
export function installBackKey(router: Router, store: AppStore): () => void {
  let released = false
  let release = (): void => {}
  const cancelWait = whenRuntimeReady((runtime) => {
    void import('./backKeyListener').then(({ listenToBackKey }) => {
      if (!released) release = listenToBackKey(runtime, router, store)
    })
  })
  return () => {
    released = true
    cancelWait()
    release()
  }
}
