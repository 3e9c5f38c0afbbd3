/**
 * Runs work in a task of its own, right after the current one: a message the page posts to
 * itself, so it neither shares the current task nor waits on any timer.
 */
let channel: MessageChannel | null = null
const waiting: Array<() => void> = []

export function nextTask(fn: () => void): () => void {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => waiting.shift()?.()
  }
  let cancelled = false
  waiting.push(() => {
    if (!cancelled) fn()
  })
  channel.port2.postMessage(null)
  return () => {
    cancelled = true
  }
}
