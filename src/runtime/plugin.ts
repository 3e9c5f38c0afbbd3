import { createNativePlugin } from './nativePlugin'
import type { NativePlugin } from './pluginTypes'

// Used only while the host script is not loaded (a plain browser, the dev server).
let fallback: NativePlugin | undefined

/**
 * The native plugin for a page: the host script's wrapper when it is loaded, else one
 * over the runtime's bridge. Before the runtime is ready every call reports a failure.
 */
export function nativePlugin(): NativePlugin {
  if (window.plugintest) return window.plugintest
  fallback ??= createNativePlugin(() => window.plus?.bridge)
  return fallback
}
