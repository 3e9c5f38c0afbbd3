/*
 * Keeps one shared set of back layers per store, created on first use, and has a watcher add or
 * release the caller's layer as its open state changes.
 */
import { onScopeDispose, watch } from 'vue'
import { useAppStore } from '@/store'
import { createBackLayers, type BackLayers } from '@/utils/backLayers'

/**
 * Weak keys let a discarded store's layers be collected with it.
 */
const layersOfStore = new WeakMap<object, BackLayers>()

function appLayers(): BackLayers {
  const store = useAppStore()
  let layers = layersOfStore.get(store)
  if (!layers) {
    layers = createBackLayers({ current: () => store.meta.fn, set: (fn) => store.setMeta({ fn }) })
    layersOfStore.set(store, layers)
  }
  return layers
}

/** While `isOpen` holds, the phone's back key runs `close` (the topmost open layer first). */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  const stop = watch(
    isOpen,
    (open) => {
      // A non-null `release` means this caller's layer is registered, so it is never added twice.
      if (open && !release) release = appLayers().open(close)
      else if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  // A scope disposed while still open never sees `isOpen` turn false, so its layer is released
  // here.
  onScopeDispose(() => {
    stop()
    release?.()
  })
}
