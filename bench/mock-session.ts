/**
 * The mock exam under 4x CPU slowdown on a paper of 200 questions: the main-thread script
 * time of one countdown tick (DevTools `ScriptDuration` deltas over 1 s windows, one tick in
 * each), and the time from the tap on the hand-in's "确定" to the score sheet on screen.
 * The paper's questions are answered in the browser from the stand-in's own paper, copied
 * out to the wanted size; everything else goes to the stand-in.
 */
import { type Browser, type BrowserContext, type CDPSession, type Page, type Route } from '@playwright/test'
import type { Scenario } from './scenario'
import { phoneContext } from './phone-context'
import { median } from './stats'

export const PAPER_QUESTIONS = 200
const CPU_SLOWDOWN = 4
const TICKS = 20
const WARM_TICKS = 3
const HAND_IN_RUNS = 3
const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }
const PAPER = 11011

export interface MockSessionReport {
  questions: number
  /** Median and largest main-thread script ms per 1 s tick of the countdown. */
  tickScriptMs: number
  tickScriptMaxMs: number
  /** Median style and layout ms per tick. */
  tickStyleLayoutMs: number
  /** Ticks the clock showed over the sampled windows (one per window when all went well). */
  ticksSeen: number
  tickWindows: number
  /** Median ms from the tap on "确定" to the score sheet on screen. */
  handInMs: number
  handInRuns: number
}

type Row = Record<string, unknown>
interface PaperModel {
  Question: Row[]
  Option: Row[]
  [extra: string]: unknown
}
interface Envelope {
  code: number
  message: string
  data: PaperModel
}

const ticket = (count: number) =>
  `/index.html#/Tiku/simulationTicket?name=bench&paperId=${PAPER}&questionsCount=${count}&timerLength=90&totalPoints=${count}&nowPaperType=0`

/** The stand-in's paper copied round until it has `count` questions, each copy with ids of its own. */
function widen(model: PaperModel, count: number): PaperModel {
  const base = model.Question
  if (base.length === 0) return model
  const questions: Row[] = []
  const options: Row[] = []
  for (let i = 0; i < count; i++) {
    const source = base[i % base.length]!
    const round = Math.floor(i / base.length)
    // Round 0 keeps the stand-in's ids, so its saves and hand-in see known questions.
    const id = round === 0 ? Number(source.Id) : 900_000 + i
    questions.push({ ...source, Id: id })
    for (const option of model.Option.filter((o) => o.QuestionsId === source.Id)) {
      options.push({ ...option, Id: round === 0 ? option.Id : id * 10 + options.length, QuestionsId: id })
    }
  }
  return { ...model, Question: questions, Option: options }
}

async function servePaper(page: Page, count: number): Promise<void> {
  await page.route('**/app/v1/getPaperTestJsonModel', async (route: Route) => {
    const response = await route.fetch()
    const body = (await response.json()) as Envelope
    await route.fulfill({ response, body: JSON.stringify({ ...body, data: widen(body.data, count) }) })
  })
}

async function openPaper(browser: Browser, appOrigin: string, count: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser)
  await context.addInitScript((subject) => {
    localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
    localStorage.setItem('selectSubject', JSON.stringify(subject))
    localStorage.setItem('userInfo', JSON.stringify({ id: 1, nickname: '小林' }))
  }, SUBJECT)
  const page = await context.newPage()
  await servePaper(page, count)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${appOrigin}${ticket(count)}`)
  await page.getByRole('button', { name: /开始考试|再考一次/ }).click()
  await page.waitForURL(/#\/Tiku\/topic\?/)
  await page.locator('.simulation-head__time').filter({ hasText: /^01:(30:00|29:\d\d)$/ }).waitFor()
  return { context, page, cdp }
}

interface MainThread {
  script: number
  styleLayout: number
}

/** Seconds of main-thread script, and of style and layout, since the page opened. */
async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const of = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0
  return { script: of('ScriptDuration'), styleLayout: of('RecalcStyleDuration') + of('LayoutDuration') }
}

const secondsOf = (text: string | null): number => (text ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0)
const sleepUntil = (at: number): Promise<void> => new Promise((done) => setTimeout(done, Math.max(0, at - Date.now())))

interface TickSample {
  scriptMs: number[]
  styleLayoutMs: number[]
  ticksSeen: number
}

/**
 * Samples the metrics every second, half a second off the clock's ticks, so each window holds
 * exactly one tick. The page's own clock runs: a faked one fires its timers inside DevTools
 * evaluations, which the script metric does not count.
 */
async function measureTicks(browser: Browser, appOrigin: string, count: number): Promise<TickSample> {
  const { context, page, cdp } = await openPaper(browser, appOrigin, count)
  try {
    await cdp.send('Performance.enable')
    const clock = page.locator('.simulation-head__time')
    for (let i = 0; i < WARM_TICKS; i++) {
      const shown = await clock.textContent()
      await page.waitForFunction((before) => document.querySelector('.simulation-head__time')?.textContent !== before, shown, { polling: 20 })
    }
    const first = Date.now() + 500
    await sleepUntil(first)
    let last = await mainThread(cdp)
    const startsAt = secondsOf(await clock.textContent())
    const scriptMs: number[] = []
    const styleLayoutMs: number[] = []
    for (let i = 1; i <= TICKS; i++) {
      await sleepUntil(first + i * 1_000)
      const now = await mainThread(cdp)
      scriptMs.push((now.script - last.script) * 1_000)
      styleLayoutMs.push((now.styleLayout - last.styleLayout) * 1_000)
      last = now
    }
    return { scriptMs, styleLayoutMs, ticksSeen: startsAt - secondsOf(await clock.textContent()) }
  } finally {
    await context.close()
  }
}

// A string, not a function: tsx's transform would inject helpers the page lacks.
const TAP_CONFIRM = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('[role="alertdialog"] button')].find((b) => b.textContent.trim() === '确定')
  if (!button) return reject(new Error('no 确定 in the hand-in dialog'))
  const start = performance.now()
  button.click()
  const shown = () => {
    const sheet = document.querySelector('[data-testid="score-sheet"]')
    return sheet !== null && sheet.getBoundingClientRect().height > 0
  }
  // A frame after the sheet is in the document, it is on screen.
  const wait = () => requestAnimationFrame(() => setTimeout(() => (shown() ? resolve(performance.now() - start) : wait()), 0))
  wait()
})`

async function measureHandIn(browser: Browser, appOrigin: string, count: number): Promise<number> {
  const { context, page } = await openPaper(browser, appOrigin, count)
  try {
    const option = page.locator('.practice-slider .swiper-slide-active .question-stem__option').first()
    await option.click()
    await option.locator('input:checked').waitFor({ state: 'attached' })
    await page.locator('.simulation-head').getByRole('button', { name: '交卷' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).waitFor()
    return (await page.evaluate(TAP_CONFIRM)) as number
  } finally {
    await context.close()
  }
}

/** Measures the 200-question paper against a running build of the app and its stand-in API. */
export async function measureMockSession(browser: Browser, appOrigin: string): Promise<MockSessionReport> {
  const ticks = await measureTicks(browser, appOrigin, PAPER_QUESTIONS)
  // Hand-ins run after the ticks so their contexts do not share the machine with the sampling.
  const handIns: number[] = []
  for (let run = 0; run < HAND_IN_RUNS; run++) handIns.push(await measureHandIn(browser, appOrigin, PAPER_QUESTIONS))
  return {
    questions: PAPER_QUESTIONS,
    tickScriptMs: median(ticks.scriptMs),
    tickScriptMaxMs: Math.max(...ticks.scriptMs),
    tickStyleLayoutMs: median(ticks.styleLayoutMs),
    ticksSeen: ticks.ticksSeen,
    tickWindows: ticks.scriptMs.length,
    handInMs: median(handIns),
    handInRuns: handIns.length,
  }
}

export function formatMockSession(r: MockSessionReport): string {
  const tick = `one countdown tick: script ${r.tickScriptMs.toFixed(2)} ms (median of ${r.tickWindows} 1 s windows, max ${r.tickScriptMaxMs.toFixed(2)} ms), style+layout ${r.tickStyleLayoutMs.toFixed(2)} ms`
  const seen = r.ticksSeen === r.tickWindows ? '' : `\n  note: the clock ticked ${r.ticksSeen} times in ${r.tickWindows} windows`
  const handIn = `hand-in "确定" to score sheet: ${Math.round(r.handInMs)} ms (median of ${r.handInRuns})`
  return [`mock exam (${CPU_SLOWDOWN}x CPU, ${r.questions} questions)`, `  ${tick}${seen}`, `  ${handIn}`].join('\n')
}

export const mockSession: Scenario = {
  name: 'mock-session',
  run: async (env) => formatMockSession(await measureMockSession(env.browser, env.appOrigin)),
}
