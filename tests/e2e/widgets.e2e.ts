import { expect, test, type Locator, type Page } from '@playwright/test'
import { build } from 'vite'
import { FIXTURE_ROWS_PATH } from '../../standin/routes/fixtureRows.ts'
import { resetStandin, scriptFault, standinLog } from './support/standin'

// The shared widgets on a test page that only the stand-in serves; built here, never into dist/.
const FIXTURE = '/__standin/pages/widgets-built/index.html'
const CONFIG = 'standin/pages/widgets/vite.config.ts'

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to two minutes, as a Vite build
  // can outlast the default.
  test.setTimeout(120_000)
  await build({ configFile: CONFIG })
})

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

interface Point {
  x: number
  y: number
}

/**
 * Replays touchstart → touchmove… → touchend through the browser's own touch input,
 * `stepMs` apart, so the slider measures a real finger's speed.
 */
async function drag(page: Page, points: Point[], stepMs = 16): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which ties these gestures to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the start and all moves belong to one finger.
  const touch = (point: Point) => [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }]
  // The list needs at least one point; the first is the touch down, the others are moves.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(points[0]!) })
  for (const point of points.slice(1)) {
    await page.waitForTimeout(stepMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(point) })
  }
  // The protocol requires an empty point list for touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Points from `from` to `to` in `steps` equal moves. */
function path(from: Point, to: Point, steps: number): Point[] {
  // Both ends are included, so steps moves give steps + 1 points: from y 400 to 340 in 6 steps
  // there are 7 points, 10 px apart. With steps 0 the division would yield NaN.
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }))
}

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible; the error names that cause instead
  // of a failed property access.
  if (!box) throw new Error('not laid out')
  return box.x + box.width / 2
}

const events = (page: Page) => page.getByTestId('events').locator('li')

test.describe('tabs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${FIXTURE}?widget=tabs`)
  })

  async function expectShowing(page: Page, index: number): Promise<void> {
    const names = ['一', '二', '三', '四']
    const cell = page.getByRole('tab', { name: names[index] })
    await expect(cell).toHaveAttribute('aria-selected', 'true')
    // The underline slides into place, so both centres are measured again on each poll until they
    // are less than one pixel apart.
    await expect.poll(async () => Math.abs((await centreX(page.locator('.tabs__line'))) - (await centreX(cell)))).toBeLessThan(1)
    await expect(page.getByText(`第${names[index]}页`)).toBeInViewport({ ratio: 0.9 })
  }

  test('a tap on the third of four cells moves the underline under it, slides the pane and emits method(2)', async ({ page }) => {
    const cells = page.getByRole('tab')
    await expect(cells).toHaveCount(4)
    const widths = await cells.evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().width))
    const quarter = page.viewportSize()!.width / 4
    // Each cell may differ from a quarter of the viewport by less than half a pixel, which allows
    // for fractional layout.
    expect(widths.every((width) => Math.abs(width - quarter) < 0.5)).toBe(true)

    await page.getByRole('tab', { name: '三' }).tap()

    await expectShowing(page, 2)
    await expect(events(page)).toHaveText(['method 2'])
    await expect(page.getByText('第一页')).not.toBeInViewport()
  })

  test('a tap on the active cell emits nothing', async ({ page }) => {
    await page.getByRole('tab', { name: '一' }).tap()
    await page.getByRole('tab', { name: '二' }).tap()

    // Had the first tap emitted, its entry would stand before this one.
    await expect(events(page)).toHaveText(['method 1'])
  })

  test('two swipes to the left reach the third tab, reporting each slide', async ({ page }) => {
    const pane = await page.locator('.tabs__pane').boundingBox()
    if (!pane) throw new Error('no pane')
    const y = pane.y + pane.height / 2
    // The finger covers 70% of the pane and stays clear of its edges: in a pane 400 px wide it
    // goes from 340 to 60 in six moves.
    const swipeLeft = path({ x: pane.x + pane.width * 0.85, y }, { x: pane.x + pane.width * 0.15, y }, 6)

    await drag(page, swipeLeft)
    // The first slide must have been reported before the second swipe starts, so the two gestures
    // do not run into each other.
    await expect(events(page)).toHaveText(['method 1'])
    await drag(page, swipeLeft)

    await expectShowing(page, 2)
    await expect(events(page)).toHaveText(['method 1', 'method 2'])
  })
})

test.describe('list-view', () => {
  const more = (page: Page) => page.getByRole('button', { name: '查看更多' })
  const rows = (page: Page) => page.locator('.fixture__rows li')
  const pagesAsked = async (request: Parameters<typeof standinLog>[0]) =>
    (await standinLog(request)).filter((entry) => entry.path === FIXTURE_ROWS_PATH).map((entry) => entry.body.currentPage)

  test('32 rows from the stand-in load 15, 30, 32 with "查看更多" and then "没有更多了"', async ({ page, request }) => {
    await page.goto(`${FIXTURE}?widget=list`)
    await expect(rows(page)).toHaveCount(15)

    await more(page).tap()
    await expect(rows(page)).toHaveCount(30)
    await more(page).tap()
    await expect(rows(page)).toHaveCount(32)

    await expect(more(page)).toHaveCount(0)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(rows(page).last()).toHaveText('第32行')
    // Rows arrive as 15 + 15 + 2 = 32, which takes exactly three requests; a further one after the
    // end would add a fourth entry.
    expect(await pagesAsked(request)).toEqual(['1', '2', '3'])
    const [first] = (await standinLog(request)).filter((entry) => entry.path === FIXTURE_ROWS_PATH)
    // The pairs preserve the order in which the fields were sent, so this checks the order as well
    // as the names.
    expect(first!.bodyPairs.map(([name]) => name)).toEqual(['count', 'currentPage', 'pageSize', 'access_token'])
    expect(first!.body.pageSize).toBe('15')
  })

  test('a second tap while the next page is loading asks for it once', async ({ page, request }) => {
    await page.goto(`${FIXTURE}?widget=list`)
    await expect(rows(page)).toHaveCount(15)
    // The delay is set after the first page has arrived, so it falls on the request for page 2 and
    // keeps that open while the second tap comes.
    await scriptFault(request, { path: FIXTURE_ROWS_PATH, delayMs: 800, times: 1 })

    await more(page).tap()
    // A finger does not wait for the button to look ready again.
    await more(page).tap({ force: true })

    await expect(rows(page)).toHaveCount(30)
    // Read after the 30 rows are there; had the second tap been accepted, a further page number
    // would follow '2'.
    expect(await pagesAsked(request)).toEqual(['1', '2'])
  })

  test('an error code shows its message and keeps the rows', async ({ page, request }) => {
    await page.goto(`${FIXTURE}?widget=list`)
    await expect(rows(page)).toHaveCount(15)
    await scriptFault(request, { path: FIXTURE_ROWS_PATH, code: 500, message: '服务器繁忙', times: 1 })

    await more(page).tap()

    await expect(page.getByText('服务器繁忙')).toBeVisible()
    // The failed load is reported too, but its entry carries no row count.
    await expect(events(page)).toHaveText(['loaded 15', 'loaded'])
    await expect(rows(page)).toHaveCount(15)
    await more(page).tap()
    // The retry must ask for page 2 again. Had the failure moved the page number on, page 3 would
    // add its two rows and give 17 instead of 30.
    await expect(rows(page)).toHaveCount(30)
  })

  test('a transport failure shows "请重试"', async ({ page, request }) => {
    await page.goto(`${FIXTURE}?widget=list`)
    await expect(rows(page)).toHaveCount(15)
    // Here the HTTP request itself fails with status 502, whereas the test above gets an error
    // code inside an answer.
    await scriptFault(request, { path: FIXTURE_ROWS_PATH, status: 502, times: 1 })

    await more(page).tap()

    await expect(page.getByText('请重试')).toBeVisible()
    await expect(rows(page)).toHaveCount(15)
    await expect(more(page)).toBeVisible()
  })

  test('an empty list shows the empty slot and "没有更多了"', async ({ page }) => {
    await page.goto(`${FIXTURE}?widget=list&count=0`)

    await expect(page.getByText('列表为空')).toBeVisible()
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(more(page)).toHaveCount(0)
  })
})

test.describe('scroll-view', () => {
  test('a fling past the end emits scrolltolower once; a gentle one that stops short emits nothing', async ({ page }) => {
    await page.goto(`${FIXTURE}?widget=scroll`)
    const box = await page.locator('.scroll-view').boundingBox()
    if (!box) throw new Error('no scroll box')
    // With 0 digits toBeCloseTo accepts a difference below 0.5 px.
    expect(box.height).toBeCloseTo(page.viewportSize()!.height - 148, 0)
    const x = box.x + box.width / 2

    // 60 px in slow moves: the content coasts a little and stops far from its end.
    await drag(page, path({ x, y: box.y + 400 }, { x, y: box.y + 340 }, 6))
    // Proves that the slow drag did move the content. Without exact, 评论1 would also match 评论10 to
    // 评论19.
    await expect(page.getByText('评论1', { exact: true })).not.toBeInViewport()
    // A fast upward fling carries 40 rows well past their end.
    await drag(page, path({ x, y: box.y + box.height - 60 }, { x, y: box.y + 60 }, 4))

    // Settled back on its end: the bounce, and any report of it, is over.
    const lastRow = page.getByText('评论40')
    // The last row's bottom edge must come within one pixel of the box's bottom edge, which holds
    // once the content has sprung back.
    await expect.poll(async () => Math.abs((await lastRow.boundingBox())!.y + (await lastRow.boundingBox())!.height - (box.y + box.height))).toBeLessThan(1)
    // The list covers both drags, so a single entry also shows that the gentle one reported
    // nothing.
    await expect(events(page)).toHaveText(['scrolltolower'])
  })
})

test.describe('share sheet', () => {
  interface HostShareStandin {
    calls: [number, string, string][]
    answers: unknown[]
  }

  /** The host's share function as the host script defines it: it answers each share through its callback. */
  async function installHostShare(page: Page, answers: unknown[]): Promise<void> {
    // The init script runs in the browser before the page's own scripts, and its function is
    // serialised. It cannot reach variables of the test, so the answers are passed in as an
    // argument.
    await page.addInitScript((queued) => {
      const standin = { calls: [] as [number, string, string][], answers: queued }
      Object.assign(window, {
        __hostShare: standin,
        shareDeblocking(target: number, userId: string, subjectId: string, callback: (result: unknown) => void) {
          standin.calls.push([target, userId, subjectId])
          // Answers are used up in order, one per share; once the queue is empty, each further
          // share succeeds.
          const answer = standin.answers.shift() ?? { msg: 'success', code: 1 }
          // The callback runs after the share function has returned, so the widget has to cope
          // with a later reply.
          setTimeout(() => callback(answer), 50)
        },
      })
    }, answers)
  }

  async function storeRecords(page: Page, records: Record<string, unknown>): Promise<void> {
    await page.addInitScript((entries) => {
      // Each value is stored as JSON of its own under its key, in the form the app reads back.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, records)
  }

  const hostCalls = (page: Page) =>
    page.evaluate(() => (window as unknown as { __hostShare: HostShareStandin }).__hostShare.calls)

  test('each target shares its number with the stored user and subject, and a reported share emits submit', async ({ page }) => {
    // The host may answer with an object or with JSON text, so both forms are queued, including a
    // failure as text.
    await installHostShare(page, [{ msg: 'success', code: 1 }, '{"msg":"error","code":-1}', '{"msg":"success","code":1}'])
    await storeRecords(page, { userInfo: { id: 7, nickname: '小明' }, selectSubject: { Id: 42, Name: '会计实务' } })
    await page.goto(`${FIXTURE}?widget=share`)
    await page.getByRole('button', { name: '打开分享' }).tap()
    const sheet = page.getByRole('dialog')

    // The taps do not wait for the replies; their order gives the targets 1, 2 and 3 expected
    // below.
    for (const label of ['微信', '朋友圈', 'QQ']) await sheet.getByRole('button', { name: label }).tap()

    // The second share reported the host's failure record, so only two submits.
    await expect(events(page)).toHaveText(['submit', 'submit'])
    expect(await hostCalls(page)).toEqual([
      [1, '7', '42'],
      [2, '7', '42'],
      [3, '7', '42'],
    ])
    // A successful share does not close the sheet by itself.
    await expect(sheet).toBeVisible()
  })

  test('without a stored subject or exam it shows "分享失败" and emits fail', async ({ page }) => {
    await installHostShare(page, [])
    // The user is stored, so the missing subject and exam are what makes the share fail.
    await storeRecords(page, { userInfo: { id: 7 } })
    await page.goto(`${FIXTURE}?widget=share`)
    await page.getByRole('button', { name: '打开分享' }).tap()

    await page.getByRole('dialog').getByRole('button', { name: '微信' }).tap()

    await expect(page.getByText('分享失败')).toBeVisible()
    await expect(events(page)).toHaveText(['fail'])
    // The check comes before the host is called, so no share may have been recorded.
    expect(await hostCalls(page)).toEqual([])
  })

  test('"关闭" and the mask close the sheet', async ({ page }) => {
    await installHostShare(page, [])
    await page.goto(`${FIXTURE}?widget=share`)
    const open = page.getByRole('button', { name: '打开分享' })

    await open.tap()
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await open.tap()
    // A tap normally lands in the middle of an element, where the sheet could cover the mask; the
    // offset moves it close to the corner.
    await page.getByTestId('share-mask').tap({ position: { x: 20, y: 20 } })

    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Both ways of closing report the same event, once each.
    await expect(events(page)).toHaveText(['close', 'close'])
  })
})
