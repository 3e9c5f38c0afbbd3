/**
 * The live room under a busy chat, 4x CPU slowdown: the stand-in pushes 5,000 chat frames
 * into an open room page in bursts of 50 every 100 ms. Reported: main-thread time per frame
 * (DevTools script + style/layout durations) over the first and the last 1,000 frames, the
 * longest task, and the JS heap (after a collection) and DOM nodes at 1,000 and 5,000.
 * Bounds: the last 1,000 within 1.5x of the first; heap and nodes at 5,000 within 1.2x of 1,000.
 *
 * `npx tsx bench/liveRoom.ts` builds the app into bench/.out/live-room and runs this part alone.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { phoneContext } from './phone-context'
import type { Scenario } from './scenario'

const CPU_SLOWDOWN = 4
const FRAMES = 5000
const BURST = 50
const BURST_GAP_MS = 100
const WINDOW = 1000
const ROOM = 'bench-room'
const USER = { id: 90001, nickname: '压测学员', img: '' }

export interface LiveRoomReport {
  frames: number
  firstMsPerFrame: number
  lastMsPerFrame: number
  longestTaskMs: number
  heapAt1000: number
  heapAt5000: number
  nodesAt1000: number
  nodesAt5000: number
}

interface Metrics {
  busyMs: number
  heap: number
  nodes: number
}

// Strings, not functions: tsx's transform would inject helpers the page lacks.
const SEED_USER = `localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(USER))})`
const WATCH_LONG_TASKS = `window.__longest = 0; new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
}).observe({ type: 'longtask', buffered: true })`
const lastRowShows = (n: number) =>
  `(() => { const rows = document.querySelectorAll('.live-room__rows > li'); const last = rows[rows.length - 1]; return !!last && last.textContent.includes('#${n}#') })()`

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function frame(n: number) {
  return { type: 1, dataType: 1, roomId: ROOM, message: { openId: 1000 + (n % 7), name: `学员${n % 37}`, text: `第#${n}#条[em_${(n % 34) + 1}]消息，讲得很清楚` } }
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0
  const busy = value('ScriptDuration') + value('LayoutDuration') + value('RecalcStyleDuration')
  return { busyMs: busy * 1000, heap: value('JSHeapUsedSize'), nodes: value('Nodes') }
}

async function settled(cdp: CDPSession): Promise<Metrics> {
  await cdp.send('HeapProfiler.collectGarbage')
  return metrics(cdp)
}

async function push(apiOrigin: string, page: Page, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += BURST) {
    const frames = Array.from({ length: Math.min(BURST, to - start) }, (_, i) => frame(start + i + 1))
    const answer = await fetch(`${apiOrigin}/__standin/chat/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roomId: ROOM, frames }),
    })
    if (!answer.ok) throw new Error(`chat push answered ${answer.status}`)
    await sleep(BURST_GAP_MS)
  }
  // At 4x CPU the page may trail the pushes by tens of seconds; the figures are its busy time, not the wait.
  await page.waitForFunction(lastRowShows(to), undefined, { timeout: 240_000 })
}

export async function measureLiveRoom(browser: Browser, appOrigin: string): Promise<LiveRoomReport> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(SEED_USER)
    const socket = page.waitForEvent('websocket')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(`${appOrigin}/index.html#/liveWebsocket?id=1&room=${ROOM}&name=bench`)
    const socketUrl = new URL((await socket).url())
    const apiOrigin = `http://${socketUrl.host}`
    await page.getByText('1人').waitFor({ timeout: 30_000 })
    await page.evaluate(WATCH_LONG_TASKS)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const start = await metrics(cdp)
    await push(apiOrigin, page, 0, WINDOW)
    const afterFirst = await metrics(cdp)
    const at1000 = await settled(cdp)
    await push(apiOrigin, page, WINDOW, FRAMES - WINDOW)
    const beforeLast = await metrics(cdp)
    await push(apiOrigin, page, FRAMES - WINDOW, FRAMES)
    const afterLast = await metrics(cdp)
    const at5000 = await settled(cdp)
    const longest = (await page.evaluate('window.__longest')) as number
    return {
      frames: FRAMES,
      firstMsPerFrame: (afterFirst.busyMs - start.busyMs) / WINDOW,
      lastMsPerFrame: (afterLast.busyMs - beforeLast.busyMs) / WINDOW,
      longestTaskMs: longest,
      heapAt1000: at1000.heap,
      heapAt5000: at5000.heap,
      nodesAt1000: at1000.nodes,
      nodesAt5000: at5000.nodes,
    }
  } finally {
    await context.close()
  }
}

export function formatLiveRoom(r: LiveRoomReport): string {
  const within = (ratio: number, bound: number) => `${ratio.toFixed(2)}x (bound ${bound}x: ${ratio <= bound ? 'within' : 'OVER'})`
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`
  return [
    `live room, ${r.frames} chat frames in bursts of ${BURST} every ${BURST_GAP_MS} ms, ${CPU_SLOWDOWN}x CPU:`,
    `  main thread per frame (script + style/layout): first ${WINDOW} ${r.firstMsPerFrame.toFixed(2)} ms, last ${WINDOW} ${r.lastMsPerFrame.toFixed(2)} ms, ${within(r.lastMsPerFrame / r.firstMsPerFrame, 1.5)}`,
    `  longest task ${Math.round(r.longestTaskMs)} ms`,
    `  JS heap ${mib(r.heapAt1000)} at 1,000 → ${mib(r.heapAt5000)} at 5,000, ${within(r.heapAt5000 / r.heapAt1000, 1.2)}`,
    `  DOM nodes ${r.nodesAt1000} at 1,000 → ${r.nodesAt5000} at 5,000, ${within(r.nodesAt5000 / r.nodesAt1000, 1.2)}`,
  ].join('\n')
}

/** `npm run bench -- liveroom`: 5,000 chat frames pushed into an open room page. */
export const liveRoom: Scenario = {
  name: 'liveroom',
  run: async (env) => formatLiveRoom(await measureLiveRoom(env.browser, env.appOrigin)),
}
