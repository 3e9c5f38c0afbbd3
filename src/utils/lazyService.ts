/**
 * A service whose code is fetched on its first call, so it stays out of the first
 * load. Calls made while the code loads run, in the order they were made, once it has
 * arrived; later calls run at once. A failed load is retried by the next call.
 */
export interface LazyService<T> {
  /** Runs `use` with the service, loading it first when needed. */
  run(use: (service: T) => void): void
  /** Runs `use` only when the service is loaded or loading; never starts a load. */
  runIfRequested(use: (service: T) => void): void
  /** Starts loading ahead of the first call, when the code may not be reachable later. */
  prepare(): void
}

export function lazyService<T>(load: () => Promise<T>, logTag: string): LazyService<T> {
  let service: T | undefined
  let waiting: Array<(service: T) => void> | undefined

  function runQueued(loaded: T): void {
    const queued = waiting ?? []
    waiting = undefined
    service = loaded
    for (const use of queued) {
      try {
        use(loaded)
      } catch (error) {
        // One failing call must not keep the ones queued behind it from running.
        console.error(`${logTag}:`, error)
      }
    }
  }

  function startLoad(queued: Array<(service: T) => void>): void {
    waiting = queued
    load().then(runQueued, (error: unknown) => {
      waiting = undefined
      console.error(`${logTag}:`, error)
    })
  }

  return {
    run(use) {
      if (service) return use(service)
      if (waiting) waiting.push(use)
      else startLoad([use])
    },
    runIfRequested(use) {
      if (service) use(service)
      else waiting?.push(use)
    },
    prepare() {
      if (!service && !waiting) startLoad([])
    },
  }
}
