/**
 * A fresh practice page on a set of any size at 4x CPU. The set's states and blocks are
 * answered in the browser, so any size runs against the same build; everything else goes
 * to the stand-in.
 */
import type { Browser, BrowserContext, CDPSession, Page, Route } from '@playwright/test'
import { phoneContext } from './phone-context'
import { inPage, installProbe } from './page-probe'
import { CPU_SLOWDOWN } from './scenario'
import { RETURNING_USER, seedStorage } from './user'

export const POSITION = '[data-testid="session-position"]'
export const PRACTICE_PATH = '/index.html#/Tiku/topic?title=bench&id=1&type=0&topicType=1'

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

export interface PracticePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** Opens the practice page on a set of `count` questions and waits, in the page, until it is idle. */
export async function openPractice(browser: Browser, appOrigin: string, count: number): Promise<PracticePage> {
  const context = await phoneContext(browser)
  try {
    await seedStorage(context, RETURNING_USER)
    await installProbe(context)
    const page = await context.newPage()
    await page.route('**/app/v1/gettidstate', (route) => answer(route, appOrigin, states(count)))
    await page.route('**/app/v1/gettestmodel', (route) => {
      const tid = new URLSearchParams(route.request().postData() ?? '').get('tid') ?? ''
      return answer(route, appOrigin, model(tid.split(',').filter(Boolean).map(Number)))
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${appOrigin}${PRACTICE_PATH}`)
    await inPage(page, `probe.waitFor(() => /\\(1\\/${count}\\)/.test(document.querySelector('${POSITION}')?.textContent ?? '') && document.querySelector('.practice-slider .swiper-slide-active') !== null, 30000, 'the first question').then(probe.idle)`)
    return { context, page, cdp, close: () => context.close() }
  } catch (err) {
    await context.close()
    throw err
  }
}

/** A finger's tap at the middle of the element, through the DevTools protocol. */
export async function tap(page: PracticePage, selector: string): Promise<void> {
  const box = await page.page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The slider's box, read once before the swipes so no query runs between them. */
export async function sliderBox(page: PracticePage): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.page.locator('.practice-slider').boundingBox()
  if (!box) throw new Error('no slider on screen')
  return box
}

/** A finger's swipe to the next slide: from 80 % to 20 % of the slider's width in 8 moves over about 130 ms. */
export async function swipeNext(page: PracticePage, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const y = box.y + Math.min(box.height / 2, 200)
  const from = box.x + box.width * 0.8
  const to = box.x + box.width * 0.2
  const steps = 8
  await page.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= steps; i++) {
    await pause(16)
    await page.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] })
  }
  await page.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
