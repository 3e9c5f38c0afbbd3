/**
 * The practice page under 4x CPU slowdown: how long the answer card takes to open on sets of
 * 45, 1,000 and 3,000 questions, and the longest task during a swipe within a block (the
 * page's budget: no task over 50 ms). The set's states and blocks are answered in the browser,
 * so any set size can be measured against the same build; everything else goes to the stand-in.
 *
 * `npx tsx bench/practice.ts` builds the app into bench/.out/practice and runs this part alone.
 */
import { type Browser, type Page, type Route } from '@playwright/test'
import { isMainModule, runStandalone } from './standalone'
import { phoneContext } from './phone-context'
import { median } from './stats'

export const SET_SIZES = [45, 1_000, 3_000] as const
export const LONG_TASK_MS = 50
const CPU_SLOWDOWN = 4
const CARD_RUNS = 5
const SUBJECT_ID = 1101

export interface SetReport {
  questions: number
  /** Median ms from the tap on the header's counts to the card painted with its first cells. */
  cardOpenMs: number
  /** Median ms from the tap to every cell drawn. */
  cardFullMs: number
  /** Longest task during a swipe within a block, 0 when none was long enough to be reported. */
  swipeLongestTaskMs: number
  swipeLongTasks: number
}

/** The states of a set of `count` questions, every third answered. */
function states(count: number) {
  return Array.from({ length: count }, (_, i) => ({ Id: 100_001 + i, state: i % 3 === 0 ? i % 2 : null }))
}

/** A block like the server's: four options per question, pictures left out. */
function model(ids: number[]) {
  return {
    Question: ids.map((Id, i) => ({ Id, Style: 2, Title: `<p>第${i + 1}题：关于存货的计量，下列说法正确的是（ ）。</p>`, Topic: '', Explain: '<p>解析</p>', People: 100, Accuracy: 50, CollectionAll: 3 })),
    Option: ids.flatMap((Id) => [0, 1, 2, 3].map((p) => ({ Id: Id * 10 + p, QuestionsId: Id, IsTrue: p === 1 ? 1 : 0, Fallibility: 0, Type: 0, Option: `表述${p + 1}`, Percentage: 25 }))),
    Topic: [],
    Notes: [],
    ErrorList: [],
    TestAnswer: [],
  }
}

async function answer(route: Route, appOrigin: string, data: unknown): Promise<void> {
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': appOrigin, 'access-control-allow-credentials': 'true' },
    body: JSON.stringify({ code: 200, message: '', data }),
  })
}

async function servePracticeSet(page: Page, appOrigin: string, count: number): Promise<void> {
  await page.route('**/app/v1/gettidstate', (route) => answer(route, appOrigin, states(count)))
  await page.route('**/app/v1/gettestmodel', (route) => {
    const tid = new URLSearchParams(route.request().postData() ?? '').get('tid') ?? ''
    return answer(route, appOrigin, model(tid.split(',').filter(Boolean).map(Number)))
  })
}

// Strings, not functions: tsx's transform would inject helpers the page lacks.
const openCard = (count: number) => `new Promise((resolve) => {
  const start = performance.now()
  let first = null
  document.querySelector('.simulation-head__counts').click()
  const cells = () => document.querySelectorAll('.chapter-card__cell').length
  // A frame after the cells are in the document, they are on screen.
  const wait = () => requestAnimationFrame(() => setTimeout(() => {
    const now = performance.now() - start
    if (first === null && cells() > 0) first = now
    if (cells() >= ${count}) resolve([first, now])
    else wait()
  }, 0))
  wait()
})`
const CLOSE_CARD = `document.querySelector('[data-testid="answer-card-mask"]').click()`
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
})()`

async function swipeOnce(page: Page): Promise<void> {
  const box = await page.locator('.practice-slider').boundingBox()
  if (!box) throw new Error('no slider on screen')
  const y = box.y + Math.min(box.height / 2, 200)
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 })
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 })
  await page.mouse.up()
}

async function measureSet(browser: Browser, appUrl: string, appOrigin: string, count: number): Promise<SetReport> {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript((subjectId) => {
      localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
      localStorage.setItem('selectSubject', JSON.stringify({ Id: subjectId, Name: '中级会计实务' }))
    }, SUBJECT_ID)
    const page = await context.newPage()
    await servePracticeSet(page, appOrigin, count)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${appUrl}#/Tiku/topic?title=bench&id=1&type=0&topicType=1`)
    await page.locator('.practice-slider .swiper-slide-active .question-stem').waitFor()

    const opens: number[] = []
    const fulls: number[] = []
    for (let run = 0; run < CARD_RUNS; run++) {
      const [open, full] = (await page.evaluate(openCard(count))) as [number, number]
      opens.push(open)
      fulls.push(full)
      await page.evaluate(CLOSE_CARD)
      await page.locator('[data-testid="answer-card"]').waitFor({ state: 'detached' })
    }

    await page.evaluate(WATCH_LONG_TASKS)
    await swipeOnce(page)
    await page.locator('[data-slide="q1"].swiper-slide-active').waitFor()
    // Let the slide transition and the new neighbour's build finish inside the window.
    await page.waitForTimeout(600)
    const tasks = (await page.evaluate('window.__longTasks')) as number[]
    return {
      questions: count,
      cardOpenMs: median(opens),
      cardFullMs: median(fulls),
      swipeLongestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
      swipeLongTasks: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    }
  } finally {
    await context.close()
  }
}

/** Measures every set size against a running build of the app and its stand-in API. */
export async function measurePractice(browser: Browser, appOrigin: string): Promise<SetReport[]> {
  const reports: SetReport[] = []
  for (const count of SET_SIZES) reports.push(await measureSet(browser, `${appOrigin}/index.html`, appOrigin, count))
  return reports
}

export function formatPractice(reports: SetReport[]): string {
  const lines = reports.map((r) => {
    const swipe = r.swipeLongTasks === 0 ? 'within' : `OVER (${r.swipeLongTasks} tasks)`
    const card = `card shows in ${Math.round(r.cardOpenMs)} ms, all cells in ${Math.round(r.cardFullMs)} ms`
    return `  ${String(r.questions).padStart(5)} questions: ${card}; swipe within a block: longest task ${Math.round(r.swipeLongestTaskMs)} ms, limit ${LONG_TASK_MS} ms: ${swipe}`
  })
  return [`practice page (${CPU_SLOWDOWN}x CPU, card median of ${CARD_RUNS})`, ...lines].join('\n')
}

if (isMainModule(import.meta.url)) runStandalone('practice', async (browser, origin) => formatPractice(await measurePractice(browser, origin)))
