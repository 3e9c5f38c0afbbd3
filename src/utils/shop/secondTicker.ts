/** One timer for every countdown of a page: subscribers run on each tick, the timer runs while any is subscribed. */

export interface SecondTicker {
  /** Runs `fn` on every tick until the returned function is called. */
  subscribe(fn: () => void): () => void
  stop(): void
  readonly size: number
}

export function createSecondTicker(periodMs = 1000): SecondTicker {
  const subscribers = new Set<() => void>()
  let timer: ReturnType<typeof setInterval> | null = null
  const halt = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const tick = (): void => {
    // A copy: a subscriber may leave during its own run.
    for (const fn of [...subscribers]) fn()
  }
  return {
    subscribe(fn) {
      subscribers.add(fn)
      if (timer === null) timer = setInterval(tick, periodMs)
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
