/**
 * The course video page at 4x CPU: time from a tap on a lesson row to the player's `playing`,
 * on the web view's own HLS path and on the hls.js path (HLS withheld from `canPlayType`),
 * one fresh page per run; and the gzip size of the hls.js chunk that only the second path fetches.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { phoneContext } from './phone-context'
import { arm, inPage, installProbe, settle } from './page-probe'
import { CPU_SLOWDOWN, formatSpread, runsFrom, table, verdict, type BenchEnv, type Scenario } from './scenario'
import { spread } from './stats'
import { RETURNING_USER } from './user'

/** Tap to `playing` on the local clip, either path. */
export const MAX_TAP_TO_PLAYING_MS = 1_500
const RUNS = runsFrom('BENCH_VIDEO_RUNS', 5)
const PAGE = '/index.html#/Course/courseVideo?id=35&name=bench'
const LESSON = '.course-video__lesson'

const WITHHOLD_HLS = `(() => {
  const own = HTMLMediaElement.prototype.canPlayType
  HTMLMediaElement.prototype.canPlayType = function (type) { return /mpegurl/i.test(type) ? '' : own.call(this, type) }
})()`

/** Armed before the tap: the time from the tap to the next `playing` of the page's video. */
const TAP_TO_PLAYING = `(() => new Promise((resolve, reject) => {
  let tapAt = null
  document.addEventListener('click', (e) => { tapAt = e.timeStamp }, { capture: true, once: true })
  document.addEventListener('playing', () => {
    if (tapAt !== null) resolve(performance.now() - tapAt)
  }, { capture: true })
  setTimeout(() => reject(new Error('no playing within 20 s')), 20000)
}))()`

type Path = 'native' | 'hls.js'

async function tapToPlaying(env: BenchEnv, path: Path): Promise<number> {
  const context = await phoneContext(env.browser)
  try {
    await context.addInitScript((pairs: Record<string, string>) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value)
    }, RETURNING_USER)
    if (path === 'hls.js') await context.addInitScript(WITHHOLD_HLS)
    await installProbe(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${env.appOrigin}${PAGE}`)
    await inPage(page, `probe.waitFor(() => document.querySelectorAll('${LESSON}').length > 1, 30000, 'the lesson rows').then(probe.idle)`)
    await arm(page, TAP_TO_PLAYING)
    const box = await page.locator(LESSON).nth(1).boundingBox()
    if (!box) throw new Error('the second lesson is not on screen')
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    return await settle<number>(page)
  } finally {
    await context.close()
  }
}

function hlsChunkGzip(): string {
  const assets = resolve('bench/.out/app/www/assets')
  const file = readdirSync(assets).find((name) => /^hls\.light.*\.js$/.test(name))
  if (!file) return 'not in the build'
  return `${(gzipSync(readFileSync(resolve(assets, file))).length / 1024).toFixed(1)} KiB gzip (${file})`
}

export const video: Scenario = {
  name: 'video',
  async run(env) {
    const rows: string[][] = [['course video, tap on a lesson to playing (4x CPU)', 'median (min–max)', `limit ${MAX_TAP_TO_PLAYING_MS} ms`]]
    for (const path of ['native', 'hls.js'] as const) {
      const times: number[] = []
      for (let run = 0; run < RUNS; run++) times.push(await tapToPlaying(env, path))
      const s = spread(times)
      rows.push([`${path} path, ${RUNS} fresh pages`, formatSpread(s), verdict(s.median, MAX_TAP_TO_PLAYING_MS)])
    }
    return `${table(rows)}\nhls.js chunk: ${hlsChunkGzip()}`
  },
}
