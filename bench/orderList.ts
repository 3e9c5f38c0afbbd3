/**
 * The order list under 4x CPU slowdown with 1,000 orders: how long until the first row and
 * the last row show, once from the server's answer (tap on "我的订单") and once from the
 * cache (back from an order's express page). The page's budget: the first row within
 * 300 ms, the last within 2 s. The list is answered in the browser; the rest goes to the stand-in.
 *
 * `npx tsx bench/orderList.ts` builds the app into bench/.out/orderList and runs this part alone.
 */
import type { Browser, Page, Route } from '@playwright/test'
import { phoneContext } from './phone-context'
import type { Scenario } from './scenario'
import { median } from './stats'

export const ORDER_COUNT = 1_000
/** A short list measured the same way: what the page and the machine cost without the length. */
export const BASELINE_COUNT = 20
export const FIRST_ROW_BUDGET_MS = 300
export const LAST_ROW_BUDGET_MS = 2_000
const CPU_SLOWDOWN = 4
const RUNS = 5
const TEL = '13800000001'
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

export interface OrderListReport {
  orders: number
  baseline: { answer: { first: number; last: number }; cache: { first: number; last: number } }
  /** Medians in ms: from the answer's arrival, and from the back to the cached list. */
  answer: { first: number; last: number }
  cache: { first: number; last: number }
}

/** Orders like the server's, every one with its parcel block so the express page fetches nothing. */
function orders(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    PicThumbPath: PICTURE,
    ItemCount: 1 + (i % 3),
    OrderTitle: `中级会计职称全科精讲班 第${i + 1}期`,
    IsYouzan: i % 2,
    TradeStateStr: i % 2 ? '交易成功' : '',
    PayDate: '2025-03-01 09:20:11',
    PostNum: `SF${1_000_000_000 + i}`,
    CreateDate: '2025-03-01 09:18:45',
    OrderNum: `QV2025030100${i}`,
    ReceiverProvince: '北京市',
    ReceiverCity: '北京市',
    ReceiverDistrice: '海淀区',
    ReceiverAddress: '学院路示例大厦3层',
    AddressInput: {
      data: [
        { time: '2025-03-03 10:12:00', status: '已签收', context: '已签收' },
        { time: '2025-03-02 18:40:00', status: '运输中', context: '运输中' },
      ],
      ExpressName: '顺丰速运',
      nu: `SF${1_000_000_000 + i}`,
    },
  }))
}

async function answer(route: Route, appOrigin: string, data: unknown): Promise<void> {
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': appOrigin, 'access-control-allow-credentials': 'true' },
    body: JSON.stringify({ code: 200, message: '', data }),
  })
}

// Strings, not functions: tsx's transform would inject helpers the page lacks.
// Resolves [first, last]: ms from `start()` until the first row has begun to ease in and the last has eased in.
const watchRows = (start: string) => `new Promise((resolve) => {
  const begin = ${start}
  let first = null
  const rows = () => document.querySelectorAll('.train-order__list--shown .train-order__row')
  const wait = () => requestAnimationFrame(() => setTimeout(() => {
    const shown = rows()
    const now = performance.now()
    if (first === null && shown.length > 0 && Number(getComputedStyle(shown[0]).opacity) > 0) first = now
    const last = shown[window.__benchOrderCount - 1]
    if (first !== null && last && getComputedStyle(last).opacity === '1') {
      const from = typeof begin === 'function' ? begin() : begin
      resolve([first - from, now - from])
    } else wait()
  }, 0))
  wait()
})`

// From the answer: the list request's responseEnd, read once the rows are in.
const FROM_TAP = `(() => { document.querySelector('.my-tab__entry, .my-tab__title') && [...document.querySelectorAll('.my-tab__title')].find((e) => e.textContent.trim() === '我的订单').click(); return () => {
  const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('youzanOrderInfoToAddressInputToPhone')).pop()
  return entry ? entry.responseEnd : 0
} })()`
const FROM_BACK = `(() => { history.back(); return performance.now() })()`

async function measureRun(page: Page, appUrl: string): Promise<[number, number, number, number]> {
  // a fresh start each run: the cache lives as long as the page
  await page.goto('about:blank')
  await page.goto(`${appUrl}#/user`)
  await page.locator('.my-tab__title', { hasText: '我的订单' }).waitFor()
  const [answerFirst, answerLast] = (await page.evaluate(watchRows(FROM_TAP))) as [number, number]
  await page.evaluate(`document.querySelector('.train-order__row').click()`)
  await page.locator('.express-detail__track').first().waitFor()
  const [cacheFirst, cacheLast] = (await page.evaluate(watchRows(FROM_BACK))) as [number, number]
  return [answerFirst, answerLast, cacheFirst, cacheLast]
}

async function measureCount(browser: Browser, appOrigin: string, count: number) {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript(
      ([tel, total]) => {
        localStorage.setItem('userInfo', JSON.stringify({ id: 10001, tel, nickname: '林小满' }))
        localStorage.setItem('ONCE', 'true')
        // the refresh hint is a first-visit toast; the bench measures the rows
        localStorage.setItem('tipOrderNum', '1')
        ;(window as unknown as { __benchOrderCount: number }).__benchOrderCount = Number(total)
      },
      [TEL, String(count)],
    )
    const page = await context.newPage()
    const data = orders(count)
    await page.route('**/app/v1/youzanOrderInfoToAddressInputToPhone', (route) => answer(route, appOrigin, data))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const runs: Array<[number, number, number, number]> = []
    for (let run = 0; run < RUNS; run++) runs.push(await measureRun(page, `${appOrigin}/index.html`))
    const at = (i: number) => median(runs.map((r) => r[i]!))
    return { answer: { first: at(0), last: at(1) }, cache: { first: at(2), last: at(3) } }
  } finally {
    await context.close()
  }
}

/** Measures the order list against a running build of the app and its stand-in API. */
export async function measureOrderList(browser: Browser, appOrigin: string): Promise<OrderListReport> {
  const baseline = await measureCount(browser, appOrigin, BASELINE_COUNT)
  return { orders: ORDER_COUNT, ...(await measureCount(browser, appOrigin, ORDER_COUNT)), baseline }
}

export function formatOrderList(r: OrderListReport): string {
  const verdict = (first: number, last: number) =>
    first <= FIRST_ROW_BUDGET_MS && last <= LAST_ROW_BUDGET_MS ? 'within' : 'OVER'
  const line = (name: string, t: { first: number; last: number }) =>
    `  ${name}: first row ${Math.round(t.first)} ms, last row ${Math.round(t.last)} ms (limits ${FIRST_ROW_BUDGET_MS} ms / ${LAST_ROW_BUDGET_MS} ms): ${verdict(t.first, t.last)}`
  const base = (t: { first: number; last: number }) => `${Math.round(t.first)} / ${Math.round(t.last)} ms`
  return [
    `order list (${r.orders} orders, ${CPU_SLOWDOWN}x CPU, median of ${RUNS})`,
    line('from the answer', r.answer),
    line('from the cache ', r.cache),
    `  ${BASELINE_COUNT} orders, first / last row: from the answer ${base(r.baseline.answer)}, from the cache ${base(r.baseline.cache)}`,
  ].join('\n')
}


/** `npm run bench -- orders`: the order list of 1,000 orders from the answer and from the cache. */
export const orderList: Scenario = {
  name: 'orders',
  run: async (env) => formatOrderList(await measureOrderList(env.browser, env.appOrigin)),
}
