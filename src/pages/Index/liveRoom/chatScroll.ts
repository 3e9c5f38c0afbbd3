import type { Ref } from 'vue'
import { nextScrollTop, type BoxMetrics } from '@/utils/liveChat/scrollRule'

const TICK_MS = 18
const RETRY_MS = 500

export function metricsOf(el: HTMLElement): BoxMetrics {
  return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }
}

export interface ChatScroll {
  /** Scrolls the box to its end, step by step; a new call stops the one under way. */
  toEnd(): void
  /** Whether a scroll to the end is under way (or waiting to retry). */
  readonly running: boolean
  /** Ends the timers for good (the page is left). */
  dispose(): void
}

/** The chat's stepwise scroll to its end. */
export function createChatScroll(box: Ref<HTMLElement | null>): ChatScroll {
  let tick: ReturnType<typeof setInterval> | null = null
  let retry: ReturnType<typeof setTimeout> | null = null
  let ended = false

  const stopTick = (): void => {
    if (tick !== null) clearInterval(tick)
    tick = null
  }
  const stop = (): void => {
    stopTick()
    if (retry !== null) clearTimeout(retry)
    retry = null
  }

  function toEnd(): void {
    stop()
    if (ended) return
    tick = setInterval(() => {
      const el = box.value
      if (!el) {
        // The box is not there (yet): try again a little later.
        stopTick()
        retry = setTimeout(toEnd, RETRY_MS)
        return
      }
      const next = nextScrollTop(metricsOf(el))
      if (next === null) stopTick()
      else el.scrollTop = next
    }, TICK_MS)
  }

  return {
    toEnd,
    get running() {
      return tick !== null || retry !== null
    },
    dispose() {
      ended = true
      stop()
    },
  }
}
