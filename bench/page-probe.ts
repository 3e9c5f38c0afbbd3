/**
 * The bench's eyes inside a page, installed before the app's scripts: long tasks and event
 * timings from the start, and waits that run in the page (a MutationObserver, the next
 * paint, an idle period), so the runner never polls the thread it measures.
 */
import type { BrowserContext, Page } from '@playwright/test'
import type { PageScript } from './scenario'

const PROBE: PageScript = `(() => {
  const probe = { longTasks: [], events: [], eventWaiters: [], pending: null }
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.events.push({ name: e.name, start: e.startTime, duration: e.duration, end: e.processingEnd })
      for (const wake of probe.eventWaiters.splice(0)) wake()
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  } catch (e) { probe.unsupported = String(e) }
  /** Resolves once test() holds, checked on every change of the document. */
  probe.waitFor = (test, timeoutMs, what) => new Promise((resolve, reject) => {
    if (test()) return resolve(performance.now())
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('timed out waiting for ' + what)) }, timeoutMs)
    const observer = new MutationObserver(() => {
      if (!test()) return
      observer.disconnect()
      clearTimeout(timer)
      resolve(performance.now())
    })
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  /** Time just after the next frame was painted: a task queued from that frame's animation callback. */
  probe.afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    channel.port2.postMessage(null)
  }))
  /** Resolves when the thread has an idle period (or after 3 s). */
  probe.idle = () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }))
  /** The Event Timing entry of the event \`name\` dispatched at \`start\`; entries come after the paint, so it waits up to 2 s. */
  probe.eventAt = (name, start) => new Promise((resolve) => {
    const find = () => probe.events.find((e) => e.name === name && Math.abs(e.start - start) < 1)
    const check = () => {
      const hit = find()
      if (hit) return resolve(hit)
      probe.eventWaiters.push(check)
    }
    setTimeout(() => resolve(find()), 2000)
    check()
  })
  probe.sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
  probe.longTasksSince = (t) => probe.longTasks.filter((e) => e.start + e.duration > t).map((e) => e.duration)
  window.__benchProbe = probe
})()`

export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(PROBE)
}

/** Starts `script` (a promise expression over `probe`) in the page without waiting for it. */
export async function arm(page: Page, script: PageScript): Promise<void> {
  await page.evaluate(`(() => { const probe = window.__benchProbe; probe.pending = (${script}); probe.pending.catch(() => undefined) })()`)
}

/** What the armed script resolved with, awaited inside the page. */
export function settle<T>(page: Page): Promise<T> {
  return page.evaluate('window.__benchProbe.pending') as Promise<T>
}

/** Runs a promise expression over `probe` in the page and returns its value. */
export function inPage<T>(page: Page, script: PageScript): Promise<T> {
  return page.evaluate(`(() => { const probe = window.__benchProbe; return (${script}) })()`) as Promise<T>
}
