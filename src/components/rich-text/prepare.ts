import { sanitizeMarkup } from './sanitize'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void) => number; cancelIdleCallback?: (handle: number) => void }

/**
 * Makes server markup safe ahead of showing it, one piece per idle moment, so a view built
 * later (the next slide of a swipe) finds it done. Returns the function that stops it.
 */
export function prepareMarkup(pieces: readonly string[]): () => void {
  const idle = window as IdleWindow
  const queue = pieces.filter((piece) => piece !== '')
  let handle: number | ReturnType<typeof setTimeout> | undefined
  let stopped = false

  const schedule = (): void => {
    if (stopped || queue.length === 0) return
    handle = idle.requestIdleCallback ? idle.requestIdleCallback(step) : setTimeout(step, 0)
  }
  function step(): void {
    handle = undefined
    const piece = queue.shift()
    if (piece !== undefined) sanitizeMarkup(piece)
    schedule()
  }

  schedule()
  return () => {
    stopped = true
    if (handle === undefined) return
    if (idle.cancelIdleCallback) idle.cancelIdleCallback(handle as number)
    else clearTimeout(handle)
  }
}
