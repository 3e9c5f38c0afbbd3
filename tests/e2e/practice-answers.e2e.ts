import { expect, test, type APIRequestContext } from '@playwright/test'
import {
  answerOnServer,
  cardCells,
  chapterUrl,
  EXAM,
  onScreen,
  openCard,
  options,
  position,
  questionId,
  serverStates,
  SUBJECT,
  swipe,
} from './support/practice'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { seedStorage, toast } from './support/tiku'

test.beforeEach(async ({ page, request }) => {
  // The reset comes first because tests compare the whole list of logged answers, and a leftover
  // entry would fail them. Storage is seeded before the first goto, so the page finds its exam and
  // subject as it starts.
  await resetStandin(request)
  await seedStorage(page, { selectedExam: EXAM, selectSubject: SUBJECT })
})

async function answerLogs(request: APIRequestContext) {
  return (await standinLog(request)).filter((e) => e.path === '/app/v1/addtestlog').map((e) => ({ qid: e.body.qid, answer: e.body.answer, state: e.body.state }))
}

/**
 * Turns the answer card into one string with a character per cell in card order: r for right, w
 * for wrong, - for neither. With questions 1 and 3 wrong and 2 right it begins "wrw-". evaluateAll
 * does not wait for cells to appear, so the card has to be open already.
 */
const cellMarks = async (page: Parameters<typeof cardCells>[0]) =>
  cardCells(page).evaluateAll((cells) =>
    cells.map((c) => (c.classList.contains('chapter-card__cell--right') ? 'r' : c.classList.contains('chapter-card__cell--wrong') ? 'w' : '-')).join(''),
  )

test('a wrong answer shows the cross and the error count, marks the card and is recorded with state "1"', async ({ page, request }) => {
  await page.goto(chapterUrl())
  await expect(position(page)).toHaveText('判断题(1/45)')
  // Question 1 is a judgement whose right answer is "错".
  await options(page).nth(0).click()
  await expect(options(page).nth(0).locator('.question-stem__letter')).toHaveText('✕')
  await expect(options(page).nth(1).locator('.question-stem__letter')).toHaveText('错')
  await expect(onScreen(page).locator('.question-explain__answer')).toHaveText('正确答案 错（答错1次）')
  await expect(page.getByTestId('wrong-count')).toHaveText('✕1')
  // The first option sits at position 0, so its id is the question id times ten.
  await expect.poll(() => answerLogs(request)).toEqual([{ qid: String(questionId(1)), answer: String(questionId(1) * 10), state: '1' }])
  await openCard(page)
  expect((await cellMarks(page)).slice(0, 3)).toBe('w--')
})

test('a multiple choice is right only with exactly its right options', async ({ page, request }) => {
  await page.goto(chapterUrl())
  await openCard(page)
  // Question 3: a multiple choice whose right options are B and D.
  await cardCells(page).nth(2).click()
  await expect(position(page)).toHaveText('多选题(3/45)')
  // Submitting with nothing chosen only brings a toast. The log check at the end holds a single
  // record for this question, so the empty attempt was not sent.
  await onScreen(page).getByRole('button', { name: '提交答案' }).click()
  await expect(toast(page)).toHaveText('至少选择一个答案')
  await options(page).nth(1).click()
  await options(page).nth(3).click()
  await onScreen(page).getByRole('button', { name: '提交答案' }).click()
  await expect(page.getByTestId('right-count')).toHaveText('✓1')

  // Question 4: an indefinite choice whose right options are A and B; A alone is wrong.
  await swipe(page, 'next')
  await expect(position(page)).toHaveText('不定项选择题(4/45)')
  await options(page).nth(0).click()
  await onScreen(page).getByRole('button', { name: '提交答案' }).click()
  await expect(page.getByTestId('wrong-count')).toHaveText('✕1')
  await expect(onScreen(page).locator('.question-explain__answer')).toHaveText('正确答案 A,B（答错1次）')

  // Option ids are the question id followed by the option's position.
  await expect.poll(() => answerLogs(request)).toEqual([
    { qid: String(questionId(3)), answer: `${questionId(3)}1,${questionId(3)}3`, state: '0' },
    { qid: String(questionId(4)), answer: `${questionId(4)}0`, state: '1' },
  ])
})

test('"不会" on a short-answer question records answer "0" with state "1"', async ({ page, request }) => {
  await page.goto(chapterUrl())
  await openCard(page)
  await cardCells(page).nth(6).click()
  await expect(position(page)).toHaveText('简答题(7/45)')
  await onScreen(page).getByRole('button', { name: '不会' }).click()
  await expect(onScreen(page).getByRole('button', { name: '不会' })).toHaveCount(0)
  await expect(page.getByTestId('wrong-count')).toHaveText('✕1')
  await expect.poll(() => answerLogs(request)).toEqual([{ qid: String(questionId(7)), answer: '0', state: '1' }])
})

test.describe('no answer is lost', () => {
  for (const [kind, fault] of [
    ['failing in transport', { status: 500 }],
    ['refused by the server', { code: 500, message: '系统繁忙' }],
  ] as const) {
    test(`answers ${kind} twice reach the stand-in afterwards, all of them`, async ({ page, request }) => {
      // The fault covers two calls, as many as there are answers below. The counters must show
      // both answers even so.
      await scriptFault(request, { path: '/app/v1/addtestlog', times: 2, ...fault })
      await page.goto(chapterUrl())
      await options(page).nth(1).click()
      await swipe(page, 'next')
      await expect(position(page)).toHaveText('单选题(2/45)')
      await options(page).nth(0).click()
      await expect(page.getByTestId('wrong-count')).toHaveText('✕1')
      await expect(page.getByTestId('right-count')).toHaveText('✓1')

      // Shown again, the page sends what is still waiting; the card showed it as answered meanwhile.
      await page.reload()
      await expect(position(page)).toHaveText(/\(\d+\/45\)/)
      // The second option of question 1 is right and the first option of question 2 is wrong,
      // hence states 0 and 1. Spreading the map gives pairs of question id and state.
      await expect.poll(async () => [...(await serverStates(page, request))].slice(0, 2)).toEqual([
        [questionId(1), 0],
        [questionId(2), 1],
      ])
      await openCard(page)
      expect((await cellMarks(page)).slice(0, 3)).toBe('rw-')
      // The stored queue must be an empty JSON array; a removed key would read as null and fail
      // here.
      expect(await page.evaluate(() => localStorage.getItem('unsentAnswers'))).toBe('[]')
    })
  }
})

test('"清空重做" empties the card after the server has cleared the set', async ({ page, request }) => {
  await page.goto(chapterUrl())
  // Each pair is a question number and its state. They are written behind the page's back, so the
  // reload is needed before the card can show them.
  await answerOnServer(page, request, [[1, 1], [2, 0], [3, 1]])
  await page.reload()
  await openCard(page)
  expect((await cellMarks(page)).slice(0, 4)).toBe('wrw-')

  await page.getByRole('button', { name: '清空重做' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('记录清空后无法恢复，确定要重新联系吗？')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('清空成功')
  // The page starts afresh at the first question.
  await expect(page.getByTestId('right-count')).toHaveText('✓0')
  await expect(page.getByTestId('wrong-count')).toHaveText('✕0')
  await expect(position(page)).toHaveText('判断题(1/45)')
  await openCard(page)
  expect(await cellMarks(page)).toBe('-'.repeat(45))
})

test('a refused "清空重做" shows the server\'s message and clears nothing', async ({ page, request }) => {
  await page.goto(chapterUrl())
  await answerOnServer(page, request, [[1, 1]])
  await page.reload()
  await scriptFault(request, { path: '/app/v1/updateusertestlog', code: 500, message: '系统繁忙，请稍后再试' })
  await openCard(page)
  await page.getByRole('button', { name: '清空重做' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('系统繁忙，请稍后再试')
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  // The card is read without openCard because it is still open once the dialog has gone. After a
  // successful clearing, the test above has to open it again.
  expect((await cellMarks(page)).slice(0, 2)).toBe('w-')
  expect((await serverStates(page, request)).get(questionId(1))).toBe(1)
})

test('"查看错题" shows the wrong questions only, "结束查看" the whole set again', async ({ page, request }) => {
  await page.goto(chapterUrl())
  await openCard(page)
  await page.getByRole('button', { name: '查看错题' }).click()
  await expect(toast(page)).toHaveText('题目类型为空')

  await answerOnServer(page, request, [[2, 1], [5, 0], [9, 1]])
  await page.reload()
  await openCard(page)
  await page.getByRole('button', { name: '查看错题' }).click()
  // Questions 2 and 9 are wrong and 5 is right, so the filtered set has two entries and starts
  // with question 2, a single choice.
  await expect(position(page)).toHaveText('单选题(1/2)')
  await expect(page.getByTestId('wrong-count')).toHaveText('✕2')
  await openCard(page)
  expect(await cellMarks(page)).toBe('ww')
  await expect(page.getByRole('button', { name: '查看错题中...' })).toBeVisible()
  await page.getByRole('button', { name: '结束查看' }).click()
  await expect(position(page)).toHaveText('判断题(1/45)')
  await openCard(page)
  // In the whole set the marks are back at their own numbers: w at 2 and 9, r at 5.
  expect((await cellMarks(page)).slice(0, 10)).toBe('-w--r---w-')
})

test('the wrong-question set asks first: view the wrong answers, or redo them afresh', async ({ page, request }) => {
  await page.goto(chapterUrl())
  await answerOnServer(page, request, [[1, 1], [2, 1], [5, 0]])
  // Type 23 opens the same chapter as its wrong-question set. Question 5 was right and is left
  // out, so the position counts to 2.
  await page.goto(chapterUrl({ type: 23 }))
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('请选择你要执行的操作')
  await dialog.getByRole('button', { name: '查看错题' }).click()
  await expect(position(page)).toHaveText('判断题(1/2)')
  await expect(onScreen(page).locator('.question-explain')).toBeVisible()
  await openCard(page)
  await expect(page.getByTestId('answer-card').locator('.chapter-card__action')).toHaveText(['切换模式'])

  await page.reload()
  await page.getByRole('alertdialog').getByRole('button', { name: '重做错题' }).click()
  await expect(position(page)).toHaveText('判断题(1/2)')
  await expect(onScreen(page).locator('.question-explain')).toHaveCount(0)
  await expect(page.getByTestId('wrong-count')).toHaveText('✕0')
  await options(page).nth(1).click()
  await expect(page.getByTestId('right-count')).toHaveText('✓1')
  // The right answer given in the redo replaces state 1 on the server with 0.
  await expect.poll(async () => (await serverStates(page, request)).get(questionId(1))).toBe(0)
})

test('the collection toggle changes only on an answer with code 200', async ({ page, request }) => {
  await page.goto(chapterUrl())
  await options(page).nth(1).click()
  // The pattern matches both labels, so the locator still finds the button after it has changed.
  // The toHaveText checks compare the full text, which keeps the shorter label from matching the
  // longer one.
  const toggle = onScreen(page).locator('.question-explain__head').getByRole('button', { name: /收藏/ })
  await expect(toggle).toHaveText('收藏')
  // The failing answer carries data all the same, so a page that looked at data instead of code
  // would change the label. With times: 1 the next click gets through.
  await scriptFault(request, { path: '/app/v1/collection', code: 500, message: '失败', data: 1, times: 1 })
  await toggle.click()
  await expect(toast(page)).toHaveText('操作失败')
  await expect(toggle).toHaveText('收藏')
  await toggle.click()
  await expect(toggle).toHaveText('取消收藏')
  await toggle.click()
  await expect(toggle).toHaveText('收藏')
})
