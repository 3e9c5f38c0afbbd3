import { whenRuntimeReady } from '@/runtime'
import type { RuntimeGlobal } from '@/runtime/types'

let ready = false
whenRuntimeReady(() => {
  ready = true
})

/** The runtime once its ready event has come (or it was there at load), else nothing. */
export function readyRuntime(): RuntimeGlobal | undefined {
  return ready ? window.plus : undefined
}
