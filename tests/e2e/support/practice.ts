import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test'
import { appToken, callApi } from './tiku'

export const EXAM = { Id: 11, Name: '中级会计职称', BuyId: 501 }
export const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }
/** "第一章 总论" of the first subject: 45 questions, ids 1101001 to 1101045, style = number % 7. */
export const CHAPTER = { id: 110101, title: '第一章 总论', count: 45 }
export const questionId = (n: number, subjectId = SUBJECT.Id) => subjectId * 1000 + n

/** The practice address of a set. */
export function practiceUrl(query: Record<string, string | number>): string {
  return `/index.html#/Tiku/topic?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
}

export const chapterUrl = (extra: Record<string, string | number> = {}) =>
  practiceUrl({ title: CHAPTER.title, id: CHAPTER.id, type: 0, topicType: 1, ...extra })

export const position = (page: Page) => page.getByTestId('session-position')
/** The slide on screen. */
export const onScreen = (page: Page) => page.locator('.practice-slider .swiper-slide-active')
export const options = (page: Page) => onScreen(page).locator('.question-stem__option')
export const cardCells = (page: Page) => page.getByTestId('answer-card').locator('.chapter-card__cell')

const touchSessions = new WeakMap<Page, Promise<CDPSession>>()

/** Swipes the slider one slide on by touch, as a finger does: "next" to the right-hand neighbour, "previous" back. */
export async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const box = await page.locator('.practice-slider').boundingBox()
  if (!box) throw new Error('no slider on screen')
  let session = touchSessions.get(page)
  if (!session) {
    session = page.context().newCDPSession(page)
    touchSessions.set(page, session)
  }
  const cdp = await session
  // The finger goes on the question's first line, wherever the font puts the rest: a drag that starts
  // on the focused note box moves its caret and is left to it by the slider, as on a phone.
  const text = await onScreen(page).locator('.question-stem__material, .question-stem__title').first().boundingBox()
  const y = text ? text.y + Math.min(text.height / 2, 10) : box.y + Math.min(box.height / 2, 200)
  const [from, to] = direction === 'next' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Opens the answer card from the header's counts. */
export async function openCard(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '答题卡' }).click()
  const card = page.getByTestId('answer-card')
  // Its cells are drawn as it slides in.
  await expect(card.locator('.chapter-card__cell').first()).toBeVisible()
  return card
}

/** The question states of a set as the stand-in holds them. */
export async function serverStates(page: Page, request: APIRequestContext, cid = CHAPTER.id, type = 0) {
  const answer = await callApi<{ Id: number; state: number | null }[]>(request, '/gettidstate', await appToken(page), { cid, type, subjectId: SUBJECT.Id })
  return new Map(answer.data.map((s) => [s.Id, s.state]))
}

/** Answers questions through the API, as an earlier practice session would have. */
export async function answerOnServer(page: Page, request: APIRequestContext, answers: Array<[n: number, state: 0 | 1]>): Promise<void> {
  const token = await appToken(page)
  for (const [n, state] of answers) {
    await callApi(request, '/addtestlog', token, { subjectId: SUBJECT.Id, qid: questionId(n), answer: '0', state })
  }
}
