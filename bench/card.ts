/**
 * The practice page's answer card at 4x CPU: time from the tap on "答题卡" to the next paint
 * that shows the card with its first cell, on the first opening of fresh pages and on the
 * re-openings after it, and the long tasks while it fills.
 *
 * The time is Event Timing's duration of the tap when the card is in the frame that follows
 * it; when the card comes later (code still to load), it runs to the paint after the card
 * went in. Waits happen in the page.
 */
import { arm, inPage, settle } from './page-probe'
import { openPractice, tap } from './practice-set'
import { formatSpread, LONG_TASK_MS, runsFrom, table, verdict, type BenchEnv, type Scenario } from './scenario'
import { spread } from './stats'

export const CARD_SIZES = [45, 3_000] as const
/** Tap to paint of the first opening of a 3,000-question card. */
export const MAX_FIRST_OPEN_MS = 150
const PAGES = runsFrom('BENCH_CARD_PAGES', 5)
const REOPENINGS = 4
const BUTTON = 'button[aria-label="答题卡"]'

const CARD_SHOWN = `() => {
  const card = document.querySelector('[data-testid="answer-card"]')
  return card !== null && [...card.querySelectorAll('button, [role="button"], [role="gridcell"], .chapter-card__cell')].some((el) => el.textContent.trim() === '1')
}`

/** Armed before the tap; resolves with the tap's time to paint and the long tasks until the page is idle again. */
const MEASURE_OPENING = `(() => {
  const shown = ${CARD_SHOWN}
  let tapAt = null
  let inNextFrame = false
  document.addEventListener('click', (e) => {
    tapAt = e.timeStamp
    requestAnimationFrame(() => { inNextFrame = shown() })
  }, { capture: true, once: true })
  return probe.waitFor(shown, 15000, 'the answer card').then(async () => {
    const painted = await probe.afterPaint()
    await probe.idle()
    if (tapAt === null) throw new Error('the tap reached no click')
    const timing = await probe.eventAt('click', tapAt)
    const eventTiming = inNextFrame && timing !== undefined
    return { ms: eventTiming ? timing.duration : painted - tapAt, eventTiming, longTasks: probe.longTasksSince(tapAt) }
  })
})()`

const CLOSE = `(() => {
  document.querySelector('[data-testid="answer-card-mask"]').click()
  return probe.waitFor(() => document.querySelector('[data-testid="answer-card"]') === null, 5000, 'the card to close').then(probe.afterPaint).then(probe.idle)
})()`

interface Opening {
  ms: number
  eventTiming: boolean
  longTasks: number[]
}

interface SizeReport {
  questions: number
  first: Opening[]
  again: Opening[]
}

async function measureSize(env: BenchEnv, questions: number): Promise<SizeReport> {
  const report: SizeReport = { questions, first: [], again: [] }
  for (let p = 0; p < PAGES; p++) {
    const page = await openPractice(env.browser, env.appOrigin, questions)
    try {
      for (let i = 0; i <= REOPENINGS; i++) {
        await arm(page.page, MEASURE_OPENING)
        await tap(page, BUTTON)
        const opening = await settle<Opening>(page.page)
        ;(i === 0 ? report.first : report.again).push(opening)
        await inPage(page.page, CLOSE)
      }
    } finally {
      await page.close()
    }
  }
  return report
}

function format(reports: SizeReport[]): string {
  const rows: string[][] = [['', 'tap to paint, median (min–max)', 'long tasks per opening', 'longest', `limit`, '']]
  const notes: string[] = []
  for (const r of reports) {
    for (const [label, list] of [['first opening', r.first], ['re-opening', r.again]] as const) {
      const times = spread(list.map((o) => o.ms))
      const long = spread(list.map((o) => o.longTasks.filter((d) => d > LONG_TASK_MS).length))
      const longest = Math.max(0, ...list.flatMap((o) => o.longTasks))
      const limited = r.questions === 3_000 && label === 'first opening'
      rows.push([
        `${r.questions} questions, ${label} (${list.length})`,
        formatSpread(times),
        formatSpread(long, String),
        longest > 0 ? `${Math.round(longest)} ms` : '—',
        limited ? `≤ ${MAX_FIRST_OPEN_MS} ms, no task > ${LONG_TASK_MS} ms` : `no task > ${LONG_TASK_MS} ms`,
        limited ? `${verdict(times.median, MAX_FIRST_OPEN_MS)}, ${verdict(long.median, 0)}` : verdict(long.median, 0),
      ])
      const late = list.filter((o) => !o.eventTiming).length
      if (late > 0) notes.push(`${r.questions} questions, ${label}: ${late} of ${list.length} timed to the paint after the card went in (it missed the tap's next frame)`)
    }
  }
  return [`answer card (${PAGES} fresh pages per size, ${REOPENINGS} re-openings each)`, table(rows), ...notes.map((n) => `  note: ${n}`)].join('\n')
}

export const card: Scenario = {
  name: 'card',
  run: async (env) => {
    const reports: SizeReport[] = []
    for (const size of CARD_SIZES) reports.push(await measureSize(env, size))
    return format(reports)
  },
}
