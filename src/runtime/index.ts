import { RUNTIME_READY_EVENT, type RuntimeGlobal } from './types'

export type { RuntimeGlobal } from './types'

export function getRuntime(): RuntimeGlobal | undefined {
  return window.plus
}

/** Runs `callback` once the runtime is there: at once, or on its ready event. Returns a canceller. */
export function whenRuntimeReady(callback: (runtime: RuntimeGlobal) => void): () => void {
  const present = getRuntime()
  if (present) {
    callback(present)
    return () => {}
  }
  const onReady = (): void => {
    const runtime = getRuntime()
    if (runtime) callback(runtime)
  }
  document.addEventListener(RUNTIME_READY_EVENT, onReady, { once: true })
  return () => document.removeEventListener(RUNTIME_READY_EVENT, onReady)
}
