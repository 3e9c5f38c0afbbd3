/**
 * The one repeating clock of the app's countdowns. A plain setInterval underneath, so page
 * timers and fake clocks drive every countdown alike; each countdown keeps its own display rule.
 */

export const SECOND_MS = 1000

export type StopTicking = () => void

/** Runs `tick` every `periodMs` until the returned function is called. */
export function tickEvery(periodMs: number, tick: () => void): StopTicking {
  const timer = setInterval(tick, periodMs)
  return () => clearInterval(timer)
}

export interface SecondTicker {
  /** Runs `fn` on every tick until the returned function is called. */
  subscribe(fn: () => void): () => void
  stop(): void
  readonly size: number
}

/** One timer for every countdown of a page: subscribers run on each tick, the timer runs while any is subscribed. */
export function createSecondTicker(periodMs = SECOND_MS): SecondTicker {
  const subscribers = new Set<() => void>()
  let stopTicking: StopTicking | null = null
  const halt = (): void => {
    stopTicking?.()
    stopTicking = null
  }
  const tick = (): void => {
    // A copy: a subscriber may leave during its own run.
    for (const fn of [...subscribers]) fn()
  }
  return {
    subscribe(fn) {
      subscribers.add(fn)
      if (stopTicking === null) stopTicking = tickEvery(periodMs, tick)
      return () => {
        subscribers.delete(fn)
        if (subscribers.size === 0) halt()
      }
    },
    stop() {
      subscribers.clear()
      halt()
    },
    get size() {
      return subscribers.size
    },
  }
}
