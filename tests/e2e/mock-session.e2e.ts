import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { onScreen, options, swipe } from './support/practice'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { appToken, callApi, installShareHost, seedStorage } from './support/tiku'

const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }
const PAPER = 11011
const TICKET = `/index.html#/Tiku/simulationTicket?name=2025年真题&paperId=${PAPER}&questionsCount=12&timerLength=90&totalPoints=12&nowPaperType=0`
const START = new Date('2026-03-02T08:00:00')

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' }, selectSubject: SUBJECT, userInfo: { id: 1, nickname: '小林' } })
  // The fake clock has to be in place before the first navigation, or the page would set up its
  // timers on real time. It goes on running from START until a test pauses it.
  await page.clock.install({ time: START })
})

const clockText = (page: Page) => page.locator('.simulation-head__time')
/**
 * Folds from the left, so "01:29:03" becomes ((1 * 60) + 29) * 60 + 3 = 5343. hms turns that
 * number back into the same text.
 */
const secondsOf = (text: string): number => text.split(':').reduce((total, part) => total * 60 + Number(part), 0)
const hms = (seconds: number): string =>
  [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map((n) => String(n).padStart(2, '0')).join(':')

async function logOf(request: APIRequestContext, endpoint: string) {
  // Matching the end of the path lets callers leave out the prefix. The log is fetched anew on
  // each call, so polling callers see requests that arrive later.
  return (await standinLog(request)).filter((entry) => entry.path.endsWith(endpoint))
}

async function startPaper(page: Page): Promise<void> {
  await page.goto(TICKET)
  // The button reads 开始考试 while the paper has no attempt and 再考一次 once it has one; either starts a
  // new attempt.
  await page.getByRole('button', { name: /开始考试|再考一次/ }).click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  // Loading may already have used up some seconds, so anything from 01:30:00 down to 01:29:00
  // passes.
  await expect(clockText(page)).toHaveText(/^01:(30:00|29:\d\d)$/)
}

/** Ticks the first option of the question on screen. */
async function answerOnScreen(page: Page): Promise<void> {
  // The click goes to the option row, while the state is read from the input inside it. Waiting
  // for the checked state keeps a following swipe from overtaking the answer.
  await options(page).first().click()
  await expect(options(page).first().locator('input')).toBeChecked()
}

async function handIn(page: Page, left: number): Promise<void> {
  await page.locator('.simulation-head').getByRole('button', { name: '交卷' }).click()
  const dialog = page.getByRole('alertdialog')
  // The caller passes how many questions are unanswered, so a wrong count fails here, before
  // anything is sent.
  await expect(dialog).toContainText(`你确定要交卷吗?还有${left}道题未做`)
  // A second tap while the hand-in is under way sends nothing more.
  await dialog.getByRole('button', { name: '确定' }).dblclick()
}

test('a paper from the ticket: the clock ticks, answers are saved as given, the hand-in shows the score sheet', async ({ page, request }) => {
  await startPaper(page)
  // The clock stands still so that each tick can be counted.
  await page.clock.pauseAt(new Date(START.getTime() + 60_000))
  // Read after the pause, so the value cannot change between this line and runFor.
  const before = secondsOf((await clockText(page).textContent()) ?? '')
  await page.clock.runFor(61_000)
  await expect(clockText(page)).toHaveText(hms(before - 61))
  // With 01:29:03 on the clock, before is 5343. After 61 seconds 5282 are left, which is 88 whole
  // minutes, so minutesUsed is 90 - 88 = 2.
  const minutesUsed = 90 - Math.floor((before - 61) / 60)
  // Time has to flow again for the answering and swiping that follow.
  await page.clock.resume()

  await answerOnScreen(page)
  await swipe(page, 'next')
  await answerOnScreen(page)
  await swipe(page, 'next')
  await answerOnScreen(page)
  // Saves are sent in the background, so the log is polled until the third one has arrived.
  await expect.poll(async () => (await logOf(request, '/setTempItemAnser')).length).toBe(3)
  const saves = await logOf(request, '/setTempItemAnser')
  // Each save names its attempt and carries the minutes used (the paper's 90 less the whole minutes left).
  expect(new Set(saves.map((save) => save.body.questionsId)).size).toBe(3)
  // The clock runs again while the answers are given and may cross a minute: from 01:28:02, three
  // seconds later, 2 used minutes have become 3. Hence the second allowed value.
  for (const save of saves) expect([minutesUsed, minutesUsed + 1]).toContain(Number(save.body.second))

  // Three of the 12 questions are answered, so the dialog has to name 9.
  await handIn(page, 9)
  const sheet = page.getByTestId('score-sheet')
  await expect(sheet).toBeVisible()
  await expect(page.locator('.qv-toast')).toContainText('提交成功')
  // The pause at one minute past START plus the 61 seconds run make about two minutes. The pattern
  // leaves room for loading time and for the seconds since the clock resumed.
  await expect(sheet).toContainText(/考试用时：00:0[1-3]:\d\d/)
  await expect(sheet.locator('tbody tr')).toHaveCount(4)
  await expect(sheet.locator('tbody tr').first()).toContainText('单选题')
  // The score is read from the sheet instead of being fixed here, so the test need not know which
  // first options are right.
  const score = Number(await sheet.locator('.mock-card__score').textContent())
  const submits = await logOf(request, '/submitPaper')
  expect(submits).toHaveLength(1)
  const submit = submits[0]
  // The body holds text, hence the String calls. Unanswered questions count as false: with a score
  // of 2, falseCount must be "10", although just three questions were answered.
  expect(submit!.body).toMatchObject({ paperId: String(PAPER), score: String(score), trueCount: String(score), falseCount: String(12 - score) })
  // The answers must list 12 entries, the nine unanswered questions included. An empty t is
  // allowed, and s is 0 or 1.
  expect(submit!.body.xml).toMatch(/^<t>(<i q="\d+" t="[^"]*" s="[01]"\/>){12}<\/t>$/)
  await expect(page.locator('.simulation-head').getByRole('button', { name: '交卷' })).toHaveCount(0)

  await page.getByRole('button', { name: '查看解析' }).click()
  await expect(page.getByTestId('mock-card')).toHaveCount(0)
  await expect(onScreen(page)).toContainText('正确答案')

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/simulationTicket/)
  // The newest attempt comes first, and its row must show the very score read from the sheet
  // earlier.
  await expect(page.getByTestId('attempt').first()).toContainText(`${score}分`)
})

test('a refused hand-in keeps the paper open and the clock running; the second try succeeds', async ({ page, request }) => {
  // Both faults hit once: the first save and the first hand-in are refused, and the repeats get
  // through.
  await scriptFault(request, { path: '/app/v1/setTempItemAnser', code: 500, message: '保存失败', times: 1 })
  await scriptFault(request, { path: '/app/v1/submitPaper', code: 500, message: '交卷人数过多', times: 1 })
  await startPaper(page)
  await answerOnScreen(page)
  await handIn(page, 11)
  await expect(page.locator('.qv-toast')).toContainText('交卷人数过多')
  await expect(page.getByTestId('score-sheet')).toHaveCount(0)
  await expect(page.locator('.qv-toast__box--loading')).toHaveCount(0)
  // The clock is not paused here, so the test asks for a smaller value, not for exactly three
  // seconds less.
  const open = secondsOf((await clockText(page).textContent()) ?? '')
  await page.clock.runFor(3_000)
  await expect.poll(async () => secondsOf((await clockText(page).textContent()) ?? '')).toBeLessThan(open)

  await handIn(page, 11)
  await expect(page.getByTestId('score-sheet')).toBeVisible()
  expect(await logOf(request, '/submitPaper')).toHaveLength(2)
  // The save the server refused went again before the first hand-in.
  const log = await standinLog(request)
  const firstHandIn = log.findIndex((entry) => entry.path.endsWith('/submitPaper'))
  // Cutting the log at the first hand-in shows the order: the refused save and its repeat must
  // both lie before it.
  expect(log.slice(0, firstHandIn).filter((entry) => entry.path.endsWith('/setTempItemAnser'))).toHaveLength(2)
})

test('an unfinished attempt continues with its saved answers selected', async ({ page, request }) => {
  await startPaper(page)
  // The second option is chosen so that a page which simply preselects the first one cannot pass.
  await options(page).nth(1).click()
  await expect.poll(async () => (await logOf(request, '/setTempItemAnser')).length).toBe(1)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/simulationTicket/)
  const row = page.getByTestId('attempt').first()
  await expect(row).toContainText('继续考试')
  await row.click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  await expect(options(page).nth(1).locator('input')).toBeChecked()
  await expect(options(page).first().locator('input')).not.toBeChecked()
  await expect(clockText(page)).toHaveText(/^01:(30:00|29:\d\d)$/)
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(page.getByTestId('mock-card').locator('[data-mark="answered"]')).toHaveCount(1)
})

test('a short-answer question of the paper is shown for reading and records no practice answer', async ({ page, request }) => {
  await startPaper(page)
  await page.getByRole('button', { name: '答题卡' }).click()
  const card = page.getByTestId('mock-card')
  await card.locator('.mock-card__section').filter({ hasText: '简答题' }).locator('.mock-card__cell').first().click()
  await expect(card).toHaveCount(0)
  await expect(page.getByTestId('session-position')).toContainText('简答题')
  await expect(onScreen(page)).toContainText('简单题请直接在笔记中回答')
  // Without exact, the name would also match longer button labels that contain 会.
  await expect(onScreen(page).getByRole('button', { name: '会', exact: true })).toHaveCount(0)
  // Nothing was answered: the paper still asks for one answer.
  await page.locator('.simulation-head').getByRole('button', { name: '交卷' }).click()
  await expect(page.locator('.qv-toast')).toContainText('请至少完成一题')
  expect(await logOf(request, '/addtestlog')).toHaveLength(0)
})

test('a finished attempt opens on its score sheet, and its clock never runs', async ({ page, request }) => {
  // The app is opened first because appToken takes the token from the page.
  await page.goto('/index.html#/tiku')
  const token = await appToken(page)
  const id = (await callApi<number>(request, '/beginNewPaper', token, { paperId: PAPER, subjectId: SUBJECT.Id })).data
  await callApi(request, '/submitPaper', token, {
    subjectId: SUBJECT.Id, paperId: PAPER, paperTempId: id, score: 0, accuracy: 0, trueCount: 0, falseCount: 12, timer: 60, xml: '<t></t>',
  })
  await page.goto(TICKET)
  // This locator fails on several matches, so it also relies on the reset having left a single
  // attempt.
  await page.getByTestId('attempt').click()
  const sheet = page.getByTestId('score-sheet')
  await expect(sheet).toBeVisible()
  // 60 whole minutes left of 90: 30 used.
  await expect(sheet).toContainText('考试用时：00:30:00')
  await page.clock.runFor(5_000)
  // The minutes left at the hand-in stay on display. Five seconds of clock time would have shown
  // 00:59:55 on a running countdown.
  await expect(clockText(page)).toHaveText('01:00:00')
  await expect(page.locator('.simulation-head').getByRole('button', { name: '交卷' })).toHaveCount(0)
})

test("the mock card's hand-in dialog and share sheet open above the card, within reach of a tap", async ({ page }) => {
  // The share host is set up before the page loads, so it is there when the app starts.
  await installShareHost(page)
  await startPaper(page)
  await answerOnScreen(page)
  await page.getByRole('button', { name: '答题卡' }).tap()
  const card = page.getByTestId('mock-card')

  // A tap waits until its target really receives the touch. If the dialog opened beneath the card,
  // the next tap on 确定 would time out.
  await card.getByRole('button', { name: '我要交卷' }).tap()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('你确定要交卷吗?还有11道题未做')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByTestId('score-sheet')).toBeVisible()
  await expect(dialog).toHaveCount(0)

  await card.getByRole('button', { name: '晒成绩' }).tap()
  const sheet = page.getByRole('dialog')
  await expect(sheet).toBeVisible()
  // The sheet's mask spans the whole screen, the card's title bar included.
  const viewport = page.viewportSize()
  expect(await page.getByTestId('share-mask').boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height })
  await sheet.getByRole('button', { name: '微信' }).tap()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shares: unknown[][] }).__shares.length)).toBe(1)
  await expect(sheet).toHaveCount(0)

  await card.getByRole('button', { name: '晒成绩' }).tap()
  await expect(sheet).toBeVisible()
  // The point near the top left corner lies on the mask, away from the sheet's buttons. Tapping it
  // closes the share sheet and must leave the score sheet open.
  await page.getByTestId('share-mask').tap({ position: { x: 20, y: 20 } })
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('score-sheet')).toBeVisible()
})
