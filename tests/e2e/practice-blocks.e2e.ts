/*
 * Covers a practice set that loads its questions in blocks: opening, swiping over a block edge,
 * jumping by the answer card, resuming and failing. The server first gives the states of a set's
 * questions (`gettidstate`) and then question content for a list of ids (`gettestmodel`). Tests
 * read the position row to see where the user is and the logged id lists to see which block was
 * fetched. The exam and subject are seeded before the page opens. Some tests take over the network
 * to hold a block back or to serve a longer set.
 */
import { expect, test } from '@playwright/test'
import { installRuntimeStandin } from '../../standin/runtime/runtimeStandin'
import { slowCpu } from './support/app'
import { chapterUrl, CHAPTER, EXAM, cardCells, onScreen, openCard, position, questionId, SUBJECT, swipe } from './support/practice'
import { appOrigin, resetStandin, scriptFault, standinLog } from './support/standin'
import { seedStorage, toast } from './support/tiku'

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: EXAM, selectSubject: SUBJECT })
})

/** The question ids of the `gettestmodel` calls so far. */
async function blocksLoaded(request: Parameters<typeof standinLog>[0]): Promise<number[][]> {
  const log = await standinLog(request)
  // One inner array per call, in the order of the calls: a `tid` of "7,8" becomes [7, 8]. The last
  // entry is thus the block asked for most recently.
  return log.filter((e) => e.path === '/app/v1/gettestmodel').map((e) => e.body.tid!.split(',').map(Number))
}

test('a 45-question chapter: blocks of 20, the card jumps to 45, and the tab resumes there', async ({ page, request }) => {
  await page.goto('/index.html#/tiku')
  await page.locator('[data-level="1"]', { hasText: CHAPTER.title }).locator('.tiku-list__line').first().click()
  await expect(position(page)).toHaveText('判断题(1/45)')
  const first = Array.from({ length: 20 }, (_, i) => questionId(i + 1))
  // Opening the chapter fetches the first block and nothing ahead of it. The 45 questions make
  // blocks of 20, 20 and 5.
  expect(await blocksLoaded(request)).toEqual([first])

  // Question 20 is the last of the first block; past it the next block loads at question 21.
  await openCard(page)
  // `nth` counts from 0, so 19 is the cell of question 20.
  await cardCells(page).nth(19).click()
  await expect(position(page)).toHaveText('配伍题(20/45)')
  await swipe(page, 'next')
  await expect(position(page)).toHaveText('简答题(21/45)')
  expect((await blocksLoaded(request)).at(-1)).toEqual(Array.from({ length: 20 }, (_, i) => questionId(i + 21)))

  // And back over the edge to question 20.
  await swipe(page, 'previous')
  await expect(position(page)).toHaveText('配伍题(20/45)')

  const card = await openCard(page)
  await expect(cardCells(page)).toHaveCount(45)
  await card.getByRole('button', { name: '45', exact: true }).click()
  await expect(page.getByTestId('answer-card')).toHaveCount(0)
  await expect(position(page)).toHaveText('多选题(45/45)')
  // The jump fetches the block that holds question 45, which starts at 41 and has the five
  // questions left over.
  expect((await blocksLoaded(request)).at(-1)).toEqual([41, 42, 43, 44, 45].map((n) => questionId(n)))

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/tiku$/)
  const resume = page.locator('.tiku-index__continue')
  await expect(resume).toHaveText(`继续练习：${CHAPTER.title}`)
  await resume.click()
  await expect(toast(page)).toHaveText('默认进入上次答题处')
  await expect(position(page)).toHaveText('多选题(45/45)')
  await expect(onScreen(page)).toContainText('关于收入的确认')
})

test('a touch swipe over a block edge lands once the block is in, however late it answers, on a slow phone too', async ({ page }) => {
  // Slowed down before the page opens, so that loading and the swipes both run at that speed.
  await slowCpu(page)
  await page.goto(chapterUrl())
  await openCard(page)
  await cardCells(page).nth(19).click()
  await expect(position(page)).toHaveText('配伍题(20/45)')

  // The next block answers only when the test lets it.
  let answerBlock: () => void = () => undefined
  // The promise's resolver is kept outside, so the test decides when the block arrives. Once
  // resolved it stays so, and blocks fetched later pass without a wait.
  const held = new Promise<void>((resolve) => (answerBlock = resolve))
  await page.route('**/app/v1/gettestmodel', async (route) => {
    const answer = await route.fetch()
    await held
    await route.fulfill({ response: answer })
  })
  await swipe(page, 'next')
  await expect(page.getByText('正在查找试题')).toBeVisible()
  // While the block is on its way the position row stays, at the question the swipe left.
  await expect(position(page)).toContainText('(20/45)')
  answerBlock()
  await expect(position(page)).toHaveText('简答题(21/45)')
  // The position row can change before the slide is usable. The answer button on screen shows that
  // the question itself is drawn before the next swipe starts.
  await expect(onScreen(page).getByRole('button', { name: '会', exact: true })).toBeVisible()

  // The block just in takes the next swipes at once, across the edge back as well.
  await swipe(page, 'next')
  await expect(position(page)).toHaveText('判断题(22/45)')
  await swipe(page, 'previous')
  await expect(position(page)).toHaveText('简答题(21/45)')
  await swipe(page, 'previous')
  await expect(position(page)).toHaveText('配伍题(20/45)')
})

test('the stored continue record holds the practice fields only, never the shell token', async ({ page }) => {
  await page.goto(chapterUrl({ token: 'shell-token-1', from: 'chapter', query: encodeURIComponent(JSON.stringify({ title: '第二章', id: 1 })) }))
  await expect(position(page)).toHaveText('判断题(1/45)')
  const stored = await page.evaluate(() => localStorage.getItem('chapterRecord'))
  // The stored text is percent-encoded JSON. `toEqual` on the whole record turns down extra keys,
  // so a token copied from the address would fail here. The numbers have become strings, and
  // `query` keeps its own encoding.
  expect(JSON.parse(decodeURIComponent(stored!))).toEqual({
    title: CHAPTER.title,
    id: String(CHAPTER.id),
    type: '0',
    topicType: '1',
    from: 'chapter',
    query: encodeURIComponent(JSON.stringify({ title: '第二章', id: 1 })),
  })
})

test('resume positions belong to the set type: the collection of the same chapter starts afresh', async ({ page }) => {
  await page.goto(chapterUrl())
  await openCard(page)
  await cardCells(page).nth(30).click()
  await expect(position(page)).toHaveText('多选题(31/45)')
  // The same chapter with another set type has no questions here. Opening it must neither use
  // position 31 nor overwrite it, which the return to the first address confirms.
  await page.goto(chapterUrl({ type: 24 }))
  await expect(toast(page)).toHaveText('当前没有题目')
  await page.goto(chapterUrl())
  await expect(position(page)).toHaveText('多选题(31/45)')
})

test('the back key closes the answer card first, then leaves by the return path', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before `goto` for the
  // page to find the runtime at its start.
  await page.addInitScript(installRuntimeStandin, { ready: 'before' as const })
  await page.goto(chapterUrl({ from: 'chapter', query: encodeURIComponent(JSON.stringify({ title: '第二章 存货', id: 110102 })) }))
  await expect(position(page)).toHaveText('判断题(1/45)')
  await openCard(page)
  await page.evaluate(() => (window as unknown as { __runtimeStandin: { pressBack(): void } }).__runtimeStandin.pressBack())
  await expect(page.getByTestId('answer-card')).toHaveCount(0)
  // The first press is used up by the card: the address must still be the topic page. The second
  // press, with no card open, leaves it.
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  await page.evaluate(() => (window as unknown as { __runtimeStandin: { pressBack(): void } }).__runtimeStandin.pressBack())
  await expect(page).toHaveURL(/#\/Tiku\/chapter\?/)
  // `URL` treats everything behind `#` as one fragment and finds no parameters in it. Dropping the
  // `#` turns the route into a path with a real query, so `searchParams` can decode the title and
  // id.
  const query = Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)
  expect(query).toEqual({ title: '第二章 存货', id: '110102' })
})

test('three failed loads over the page\'s life end on the question-bank tab', async ({ page, request }) => {
  // One failure of the states call and two of the block call add up to three. The states call
  // succeeds in between, or no block would be asked for, and that success does not reset the
  // count.
  await scriptFault(request, { path: '/app/v1/gettidstate', status: 500, times: 1 })
  await scriptFault(request, { path: '/app/v1/gettestmodel', status: 500, times: 2 })
  await page.goto(chapterUrl())
  await expect(page).toHaveURL(/#\/tiku$/)
  expect((await blocksLoaded(request)).length).toBe(2)
})

test('a failure followed by a success carries on', async ({ page, request }) => {
  await scriptFault(request, { path: '/app/v1/gettestmodel', status: 500, times: 1 })
  await page.goto(chapterUrl())
  // No tap comes between the failed call and this check, so the page has to retry by itself.
  await expect(position(page)).toHaveText('判断题(1/45)')
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
})

test('the card of a long set marks and jumps to its far cells once scrolled there', async ({ page }) => {
  // A set of 600 questions, answered by the page's own network layer: the last two answered, right then wrong.
  const count = 600
  const ids = Array.from({ length: count }, (_, i) => 900_001 + i)
  // For ids 900001 to 900600, state 0 marks question 599 as right, state 1 marks 600 as wrong, and
  // null leaves the others unanswered.
  const states = ids.map((Id, i) => ({ Id, state: i === count - 2 ? 0 : i === count - 1 ? 1 : null }))
  // A browser refuses a credentialed cross-origin answer whose allowed origin is `*`, so the app's
  // own origin has to be named.
  const answer = (data: unknown) => ({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': appOrigin, 'access-control-allow-credentials': 'true' },
    body: JSON.stringify({ code: 200, message: '', data }),
  })
  await page.route('**/app/v1/gettidstate', (route) => route.fulfill(answer(states)))
  await page.route('**/app/v1/gettestmodel', (route) => {
    // Answers for whichever ids are asked, so the jump to the last block gets its questions just
    // as the first block does.
    const tid = (new URLSearchParams(route.request().postData() ?? '').get('tid') ?? '').split(',').map(Number)
    const Question = tid.map((Id) => ({ Id, Style: 2, Title: `<p>第${Id - 900_000}题</p>`, Topic: '', Explain: '', People: 1, Accuracy: 0, CollectionAll: 0 }))
    // Two options per question, the second one correct. Multiplying by 10 keeps option ids apart:
    // 900001 gets 9000010 and 9000011.
    const Option = tid.flatMap((Id) => [0, 1].map((p) => ({ Id: Id * 10 + p, QuestionsId: Id, IsTrue: p, Option: `选项${p}`, Type: 0 })))
    return route.fulfill(answer({ Question, Option, Topic: [], Notes: [], ErrorList: [], TestAnswer: [] }))
  })
  await page.goto(chapterUrl())
  await expect(position(page)).toHaveText('单选题(1/600)')

  const card = await openCard(page)
  // Names match by substring unless `exact` is set: "1" would also find 10, 21 and 100, and the
  // locator would fail for having several matches.
  await expect(card.getByRole('button', { name: '1', exact: true })).toBeVisible()
  // Far cells are drawn once a finger has scrolled the card (the lower part of the screen) to them.
  const screen = page.viewportSize()!
  // Touch events are sent over the DevTools protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  const last = card.getByRole('button', { name: String(count), exact: true })
  // One upward stroke in ten moves, from 90% of the screen height to 40%. It has to start on the
  // card, or the card would not be what scrolls.
  const drag = async () => {
    const x = screen.width / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: screen.height * 0.9 }] })
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: screen.height * (0.9 - step * 0.05) }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // One stroke does not reach cell 600, and how far it gets may vary, so strokes are repeated
  // until the cell shows. The 200 ms limit keeps a round short.
  await expect(async () => {
    await drag()
    await expect(last).toBeVisible({ timeout: 200 })
  }).toPass()
  await expect(card.getByRole('button', { name: String(count - 1), exact: true })).toHaveClass(/chapter-card__cell--right/)
  await expect(last).toHaveClass(/chapter-card__cell--wrong/)
  // Question 598 was left null and must carry neither mark, which shows that the marks sit on the
  // right cells and have not slipped by one.
  await expect(card.getByRole('button', { name: String(count - 2), exact: true })).not.toHaveClass(/--right|--wrong/)

  await last.click()
  await expect(page.getByTestId('answer-card')).toHaveCount(0)
  await expect(position(page)).toHaveText('单选题(600/600)')
  await expect(onScreen(page)).toContainText('第600题')
})
