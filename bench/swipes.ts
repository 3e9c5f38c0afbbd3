/**
 * Touch swipes on the practice page at 4x CPU: 20 swipes to the next question on each of
 * several fresh pages (so the block edge after question 20 is crossed), at 45 and at 3,000
 * questions, counting the tasks over 50 ms from the first touch to the end of the last
 * swipe's transition. Each swipe waits, in the page, until its question is on screen, the
 * slide has come to rest and the thread is idle.
 */
import { arm, inPage, settle } from './page-probe'
import { openPractice, POSITION, sliderBox, swipeNext } from './practice-set'
import { formatSpread, LONG_TASK_MS, runsFrom, table, verdict, type BenchEnv, type Scenario } from './scenario'
import { spread } from './stats'

export const SWIPE_SIZES = [45, 3_000] as const
export const SWIPES = 20
const PAGES = runsFrom('BENCH_SWIPE_PAGES', 5)

/** Armed before a swipe: resolves when the position has moved on and the slide has stopped, or after 10 s without a move. */
const LANDING = `(() => {
  const text = () => document.querySelector('${POSITION}')?.textContent ?? ''
  const before = text()
  const wrapper = document.querySelector('.practice-slider .swiper-wrapper')
  const stopped = new Promise((resolve) => {
    const done = () => { wrapper?.removeEventListener('transitionend', done); resolve() }
    wrapper?.addEventListener('transitionend', done)
    setTimeout(done, 2000)
  })
  return probe.waitFor(() => text() !== before, 10000, 'the swipe to land after ' + before)
    .then(() => stopped.then(probe.afterPaint).then(probe.idle).then(() => ({ landed: true, at: text() })),
      () => ({ landed: false, at: before }))
})()`

interface Landing {
  landed: boolean
  at: string
}

interface PageRun {
  longTasks: number[]
  landed: string
  lost: number
}

async function swipePage(env: BenchEnv, questions: number): Promise<PageRun> {
  const page = await openPractice(env.browser, env.appOrigin, questions)
  try {
    const box = await sliderBox(page)
    const start = await inPage<number>(page.page, 'performance.now()')
    let landed = ''
    let lost = 0
    for (let i = 0; i < SWIPES; i++) {
      await arm(page.page, LANDING)
      await swipeNext(page, box)
      const landing = await settle<Landing>(page.page)
      landed = landing.at
      if (!landing.landed) lost++
    }
    const longTasks = await inPage<number[]>(page.page, `probe.longTasksSince(${start})`)
    return { longTasks, landed, lost }
  } finally {
    await page.close()
  }
}

export const swipes: Scenario = {
  name: 'swipes',
  run: async (env) => {
    const rows: string[][] = [['', `tasks > ${LONG_TASK_MS} ms per page, median (min–max)`, 'longest', 'limit', '']]
    const notes: string[] = []
    for (const questions of SWIPE_SIZES) {
      const runs: PageRun[] = []
      for (let p = 0; p < PAGES; p++) runs.push(await swipePage(env, questions))
      const counts = spread(runs.map((r) => r.longTasks.filter((d) => d > LONG_TASK_MS).length))
      const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks))
      rows.push([`${questions} questions, ${SWIPES} swipes (${runs.length} pages)`, formatSpread(counts, String), longest > 0 ? `${Math.round(longest)} ms` : '—', `none > ${LONG_TASK_MS} ms`, verdict(counts.median, 0)])
      const ends = [...new Set(runs.map((r) => r.landed))]
      notes.push(`${questions} questions: the pages ended on ${ends.join(', ')}`)
      const lost = runs.reduce((sum, r) => sum + r.lost, 0)
      if (lost > 0) notes.push(`${questions} questions: ${lost} of ${runs.length * SWIPES} swipes did not move the page on within 10 s`)
    }
    return [`touch swipes on the practice page (${PAGES} fresh pages per size)`, table(rows), ...notes.map((n) => `  note: ${n}`)].join('\n')
  },
}
