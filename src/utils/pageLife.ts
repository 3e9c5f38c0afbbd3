import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * Whether the calling page is still on screen. Answers that arrive after it was left
 * check this and do nothing (no navigation, no toast, no overlay).
 */
export function usePageAlive(): () => boolean {
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))
  return () => alive
}

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the page is left first. */
  after(ms: number, fn: () => void): void
  cancelAll(): void
}

/** One-shot timers that are released when the page is left. */
export function usePageTimers(): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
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
