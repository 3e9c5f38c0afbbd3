import { formatCountDown } from '@/utils/util'
import { SECOND_MS, tickEvery, type StopTicking } from '@/utils/ticker'

export const COUNTDOWN_TICK_MS = SECOND_MS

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
  let stopTicking: StopTicking | null = null
  const stop = (): void => {
    stopTicking?.()
    stopTicking = null
  }
  return {
    start() {
      if (stopTicking !== null || left <= 0) return
      stopTicking = tickEvery(COUNTDOWN_TICK_MS, () => {
        left = Math.max(0, left - 1)
        onTick(formatCountDown(left), left)
        if (left === 0) stop()
      })
    },
    stop,
    secondsLeft: () => left,
    running: () => stopTicking !== null,
  }
}
