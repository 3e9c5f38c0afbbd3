/*
 * Checks the page that lists the questions a candidate got wrong, collected or noted, with the set
 * chosen by the type in its address. practise first records a small fixed history through the API,
 * and the expected rows and counts follow from it. Each set has one tab for chapters and one for
 * papers, and the first test follows both down to the page that a row opens. The last test records
 * nothing and expects both tabs to be empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetStandin } from './support/standin'
import { appToken, callApi, seedStorage } from './support/tiku'

const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }

interface Row {
  Id: number
  Name: string
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' }, selectSubject: SUBJECT })
})

/**
 * Panes are picked by position, counted from 0: chapters come first, papers second.
 */
const tabPane = (page: Page, index: number) => page.locator('.tabs__slide').nth(index)
/**
 * Matches names on the line directly under a row of the given level, so an opened row does not add
 * the names of its children.
 */
const names = (scope: ReturnType<Page['locator']>, level: number) => scope.locator(`[data-level="${level}"] > .tiku-list__line .tiku-list__name`)

/** What a candidate did in practice, recorded through the API: wrong answers, a collection and a note. */
async function practise(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/index.html#/tiku')
  const token = await appToken(page)
  // Root chapters have an endpoint of their own, asked with derive 0; for lower levels derive is
  // the parent's Id.
  const children = async (derive: number) =>
    (await callApi<Row[]>(request, derive === 0 ? '/getCatalogueRoot' : '/getCatalogue', token, { subjectId: SUBJECT.Id, derive, type: 0 })).data
  const questionsOf = async (cid: number) =>
    (await callApi<{ Id: number }[]>(request, '/gettidstate', token, { cid, type: 0, subjectId: SUBJECT.Id })).data.map((s) => s.Id)
  const roots = await children(0)
  const first = await questionsOf(roots[0].Id)
  const section = (await children(roots[1].Id))[0]
  const point = (await children(section.Id))[0]
  // The question is taken four levels down: root, section, point and the point's first child. The
  // page lists three levels, so it must be counted under the point, 一、存货的概念与确认条件.
  const deep = await questionsOf((await children(point.Id))[0].Id)
  const log = (qid: number, state: number) => callApi(request, '/addtestlog', token, { subjectId: SUBJECT.Id, qid, answer: '0', state })
  await log(first[0], 1)
  await log(first[1], 1)
  // State 1 marks a wrong answer and 0 a right one. This right answer must stay out of the set, so
  // the first chapter shows 2 although three of its questions were answered.
  await log(first[4], 0)
  await log(deep[0], 1)
  await callApi(request, '/collection', token, { subjectId: SUBJECT.Id, tid: first[2] })
  // The note goes to a question that was also answered wrongly, while the collected one was not
  // answered; each set must still count 1 for the chapter.
  await callApi(request, '/addnotes', token, { subjectId: SUBJECT.Id, qid: first[1], type: '0', content: '记住计量属性' })
}

test('the wrong-question set lists its chapters by three levels and its papers, with their counts', async ({ page, request }) => {
  await practise(page, request)
  await page.goto('/index.html#/Tiku/types?type=23&title=%E6%88%91%E7%9A%84%E9%94%99%E9%A2%98')
  await expect(page.locator('.header .header-title')).toHaveText('我的错题')
  await expect(page.getByRole('tab')).toHaveText(['章节练习', '模拟考试'])

  const chapters = tabPane(page, 0)
  // Chapters without a wrong answer are left out of the list, so two of the root chapters remain.
  await expect(names(chapters, 1)).toHaveText(['第一章 总论', '第二章 存货'])
  await expect(chapters.locator('[data-level="1"] > .tiku-list__line .tiku-list__count')).toHaveText(['2道', '1道'])
  await chapters.locator('[data-level="1"]', { hasText: '第二章 存货' }).locator('> .tiku-list__line').click()
  await expect(names(chapters, 2)).toHaveText(['第一节 存货的确认和初始计量'])
  await expect(chapters.locator('[data-level="2"] .tiku-list__count').first()).toHaveText('共1道')
  await chapters.locator('[data-level="2"] > .tiku-list__line').click()
  await expect(names(chapters, 3)).toHaveText(['一、存货的概念与确认条件'])
  await chapters.locator('[data-level="3"] .tiku-list__line').click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  const query = Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)
  expect(query).toMatchObject({ title: '一、存货的概念与确认条件', type: '23', topicType: '1', reset: '1', from: 'types' })
  // The nested query keeps the list page's own address values, so type is the string '23' and not
  // a number.
  expect(JSON.parse(decodeURIComponent(query.query!))).toEqual({ type: '23', title: '我的错题' })

  await page.goBack()
  await page.getByRole('tab', { name: '模拟考试' }).click()
  const papers = tabPane(page, 1)
  await expect(names(papers, 1)).toHaveText(['2025年真题'])
  // Three wrong answers were recorded in all, but two of them belong to this paper.
  await expect(papers.locator('.tiku-list__count')).toHaveText(['2道'])
  await papers.locator('[data-level="1"] > .tiku-list__line').click()
  await expect(page.locator('#qvToastLoading')).toContainText('请稍后')
  await expect(page).toHaveURL(/#\/Tiku\/simulationTicket\?/)
  const ticket = Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)
  expect(ticket).toMatchObject({ name: '2025年真题', questionsCount: '2', nowPaperType: '23', from: 'types', timerLength: '90' })
})

test.describe('the same page serves the collection and note sets', () => {
  // One test is registered per entry; the const assertion keeps each entry a tuple of three
  // strings instead of a loose array.
  for (const [type, title, chapter] of [
    ['24', '我的收藏', '第一章 总论'],
    ['25', '我的笔记', '第一章 总论'],
  ] as const) {
    test(`set ${type} lists its chapter and its paper`, async ({ page, request }) => {
      await practise(page, request)
      await page.goto(`/index.html#/Tiku/types?type=${type}&title=${encodeURIComponent(title)}`)
      await expect(page.locator('.header .header-title')).toHaveText(title)
      await expect(names(tabPane(page, 0), 1)).toHaveText([chapter])
      await expect(tabPane(page, 0).locator('.tiku-list__count')).toHaveText(['1道'])
      await page.getByRole('tab', { name: '模拟考试' }).click()
      await expect(tabPane(page, 1).locator('.tiku-list__count')).toHaveText(['1道'])
    })
  }
})

test('a set nothing was put into shows the empty state on both tabs', async ({ page }) => {
  // practise is not called here, and the reset before each test has removed what earlier tests
  // recorded.
  await page.goto('/index.html#/Tiku/types?type=24&title=%E6%88%91%E7%9A%84%E6%94%B6%E8%97%8F')
  await expect(tabPane(page, 0).getByTestId('no-topic')).toHaveText('暂时没有相关题目')
  await page.getByRole('tab', { name: '模拟考试' }).click()
  await expect(tabPane(page, 1).getByTestId('no-topic')).toBeVisible()
})
