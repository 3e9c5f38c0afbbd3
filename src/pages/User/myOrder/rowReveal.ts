import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { STAGGERED_ROWS, rowEntryDelay } from '@/utils/orders/orderList'

// Rows put in per frame once the first ones are on screen: long lists must not hold up the first row.
const BATCH = 200

/**
 * How many rows of a list are in the page, and when each eases in. The staggered first rows
 * go in at once; the rest follow in batches after each paint, in time to come with the last
 * staggered row.
 */
export function useRowReveal() {
  const count = ref(0)
  let delays: number[] = []
  let shownAt = 0
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)

  // After the next paint, not before it: the rows already put in show first.
  function afterPaint(fn: () => void): void {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0)
    })
  }

  function grow(total: number): void {
    const elapsed = (performance.now() - shownAt) / 1000
    const next = Math.min(total, count.value + BATCH)
    for (let i = count.value; i < next; i++) delays[i] = rowEntryDelay(i, elapsed)
    count.value = next
    if (next < total) afterPaint(() => grow(total))
  }

  /** Starts revealing a list of `total` rows (again from its first row). */
  function reveal(total: number): void {
    stop()
    shownAt = performance.now()
    delays = []
    const first = Math.min(total, STAGGERED_ROWS)
    for (let i = 0; i < first; i++) delays[i] = rowEntryDelay(i)
    count.value = first
    if (first < total) afterPaint(() => grow(total))
  }

  const delayOf = (index: number): string => `${delays[index] ?? 0}s`

  return { count, reveal, delayOf }
}
