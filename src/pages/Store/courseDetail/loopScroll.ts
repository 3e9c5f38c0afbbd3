import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

/**
 * A list that moves up one row every `periodMs` and starts again at the top once `lastIndex()`
 * is passed (read on every step, so a shorter list is followed at once). Stops with its component.
 */
export function useLoopScroll(periodMs: number, lastIndex: () => number): { index: Ref<number>; start(): void; stop(): void } {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const start = (): void => {
    stop()
    timer = setInterval(() => {
      const next = index.value + 1
      index.value = next > lastIndex() ? 0 : next
    }, periodMs)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { index, start, stop }
}
