import { ref, type Ref } from 'vue'
import type { PageScope } from '@/composables/pageLife'
import { SECOND_MS } from '@/utils/ticker'

export const TICK_MS = SECOND_MS

export interface Countdown {
  /** Seconds left; 0 when not running. */
  readonly seconds: Ref<number>
  readonly running: Ref<boolean>
  start(from: number): void
  stop(): void
}

/** The next second of a countdown: one less, never below zero. */
export function nextSecond(seconds: number): number {
  return Math.max(0, seconds - 1)
}

/** A 1 s countdown that stops itself at zero and dies with its page. */
export function useCountdown(scope: PageScope): Countdown {
  const seconds = ref(0)
  const running = ref(false)
  let cancel: (() => void) | undefined

  function stop(): void {
    cancel?.()
    cancel = undefined
    running.value = false
    seconds.value = 0
  }

  function start(from: number): void {
    stop()
    if (from <= 0 || !scope.alive()) return
    seconds.value = from
    running.value = true
    cancel = scope.every(TICK_MS, () => {
      seconds.value = nextSecond(seconds.value)
      if (seconds.value === 0) stop()
    })
  }

  return { seconds, running, start, stop }
}
