import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { tickEvery, type StopTicking } from '@/utils/ticker'

type Timer = ReturnType<typeof setTimeout>

export interface PageScope {
  /** False once the page has been left: late answers and ticks must do nothing then. */
  readonly alive: () => boolean
  /** A single shot that dies with the page; returns its canceller. */
  after(ms: number, run: () => void): () => void
  /** A repeating timer that dies with the page; returns its canceller. */
  every(ms: number, run: () => void): () => void
  /** Runs `cleanup` when the page is left (before the timers are dropped). */
  onLeave(cleanup: () => void): void
  /** Leaves the scope by hand (the page does this itself when it unmounts). */
  close(): void
}

/**
 * Timers and late answers of one page. Everything armed through the scope stops when the
 * page unmounts, so no countdown or poll outlives the page that started it.
 */
export function createPageScope(): PageScope {
  let open = true
  const timeouts = new Set<Timer>()
  const repeats = new Set<StopTicking>()
  const cleanups: (() => void)[] = []

  const scope: PageScope = {
    alive: () => open,
    after(ms, run) {
      if (!open) return () => {}
      const id = setTimeout(() => {
        timeouts.delete(id)
        if (open) run()
      }, ms)
      timeouts.add(id)
      return () => {
        clearTimeout(id)
        timeouts.delete(id)
      }
    },
    every(ms, run) {
      if (!open) return () => {}
      const stop = tickEvery(ms, () => {
        if (open) run()
      })
      repeats.add(stop)
      return () => {
        stop()
        repeats.delete(stop)
      }
    },
    onLeave(cleanup) {
      cleanups.push(cleanup)
    },
    close() {
      if (!open) return
      open = false
      for (const cleanup of cleanups.splice(0)) cleanup()
      timeouts.forEach(clearTimeout)
      repeats.forEach((stop) => stop())
      timeouts.clear()
      repeats.clear()
    },
  }
  return scope
}


/** The page scope of the calling component, closed when the component unmounts. */
export function usePageScope(): PageScope {
  const scope = createPageScope()
  if (getCurrentInstance()) onBeforeUnmount(() => scope.close())
  return scope
}

/**
 * Whether the calling page is still on screen. Answers that arrive after it was left
 * check this and do nothing (no navigation, no toast, no overlay).
 */
export function usePageAlive(): () => boolean {
  return usePageScope().alive
}

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the page is left first. */
  after(ms: number, fn: () => void): void
  cancelAll(): void
}

/** One-shot timers that are released when the page is left. */
export function usePageTimers(): PageTimers {
  const pending = new Set<Timer>()
  const cancelAll = (): void => {
    pending.forEach(clearTimeout)
    pending.clear()
  }
  if (getCurrentInstance()) onBeforeUnmount(cancelAll)
  return {
    after(ms, fn) {
      const timer = setTimeout(() => {
        pending.delete(timer)
        fn()
      }, ms)
      pending.add(timer)
    },
    cancelAll,
  }
}
