import { formatCountDown } from '@/utils/util'

export const COUNTDOWN_TICK_MS = 1000

/** Seconds left at the start: whole minutes of the query (unreadable or negative gives 0). */
export function secondsFromMinutes(minutes: unknown): number {
  const value = Math.floor(Number(minutes))
  return Number.isFinite(value) && value > 0 ? value * 60 : 0
}

export interface MockCountdown {
  /** Starts ticking; does nothing at 0 seconds or while already running. */
  start(): void
  stop(): void
  secondsLeft(): number
  running(): boolean
}

/**
 * The exam clock: every second one second less, reported as "hh:mm:ss". It stops at 0 and
 * never hands the paper in by itself.
 */
export function createMockCountdown(seconds: number, onTick: (formatTime: string, secondsLeft: number) => void): MockCountdown {
  let left = Math.max(0, Math.floor(seconds))
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start() {
      if (timer !== null || left <= 0) return
      timer = setInterval(() => {
        left = Math.max(0, left - 1)
        onTick(formatCountDown(left), left)
        if (left === 0) stop()
      }, COUNTDOWN_TICK_MS)
    },
    stop,
    secondsLeft: () => left,
    running: () => timer !== null,
  }
}
