import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CHAPTER, cardCells, chapterUrl, EXAM, onScreen, openCard, options, position, questionId, serverStates, SUBJECT, swipe } from './support/practice'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { installShareHost, seedStorage, toast } from './support/tiku'

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: EXAM, selectSubject: SUBJECT })
})

async function noteCalls(request: APIRequestContext) {
  // slice(8) cuts "/app/v1/", which leaves "addnotes" or "deletenotes". The body fields are spread
  // beside it, so one object shows the whole call.
  return (await standinLog(request)).filter((e) => e.path === '/app/v1/addnotes' || e.path === '/app/v1/deletenotes').map((e) => ({ path: e.path.slice(8), ...e.body }))
}

/** Opens the chapter at question n (from 1) by the answer card, with the page's clock paused. */
async function openAt(page: Page, n: number): Promise<void> {
  await page.clock.install()
  await page.goto(chapterUrl())
  await openCard(page)
  await cardCells(page).nth(n - 1).click()
  await expect(page.getByTestId('answer-card')).toHaveCount(0)
  // The question's block is in before the clock jumps: a jump past the request time limit would cut
  // its load off, and the retry's toast would then cover the screen under the swipes.
  await expect(position(page)).toContainText(`(${n}/${CHAPTER.count})`)
  await page.clock.pauseAt(Date.now() + 60_000)
}

const noteBox = (page: Page) => onScreen(page).getByRole('textbox', { name: '我的笔记' })

test('typing a note sends one save, one second after the last key', async ({ page, request }) => {
  // Question 21 is a short answer: its note box shows from the start.
  await openAt(page, 21)
  await expect(position(page)).toHaveText('简答题(21/45)')
  await noteBox(page).pressSequentially('存货按成本计量')
  // 999 ms must give no call and one more must give the save, which pins the delay at 1000 ms.
  await page.clock.runFor(999)
  expect(await noteCalls(request)).toEqual([])
  await page.clock.runFor(1)
  await expect.poll(() => noteCalls(request)).toEqual([
    { path: 'addnotes', subjectId: String(SUBJECT.Id), qid: String(questionId(21)), type: '0', content: '存货按成本计量', access_token: expect.any(String) },
  ])
  await expect(toast(page)).toHaveText('保存成功')

  // Emptying the box deletes the note just saved.
  await noteBox(page).fill('')
  await page.clock.runFor(1000)
  await expect.poll(async () => (await noteCalls(request)).map((c) => c.path)).toEqual(['addnotes', 'deletenotes'])
  // The stand-in's note set of the chapter is empty again: the deletion named the saved note.
  await expect.poll(async () => (await serverStates(page, request, CHAPTER.id, 25)).size).toBe(0)
})

test('swiping away within that second still saves the note', async ({ page, request }) => {
  // Blocks that answer late, as on a busy server: the opening still waits for question 21 to show.
  await scriptFault(request, { path: '/app/v1/gettestmodel', delayMs: 800, times: 2 })
  await openAt(page, 21)
  await noteBox(page).pressSequentially('跨块前的笔记')
  // Question 21 opens its block: one swipe back shows the previous block, and the slide is gone.
  await swipe(page, 'previous')
  await expect(position(page)).toHaveText('配伍题(20/45)')
  await expect.poll(() => noteCalls(request)).toHaveLength(1)
  expect((await noteCalls(request))[0]).toMatchObject({ path: 'addnotes', content: '跨块前的笔记' })

  // The save's toast covers the screen until its time has run out: a swipe under it would be lost.
  await expect(toast(page)).toHaveText('保存成功')
  await page.clock.runFor(2000)
  await expect(toast(page)).toHaveCount(0)
  // Back on question 21 the box shows the saved note.
  await swipe(page, 'next')
  await expect(position(page)).toHaveText('简答题(21/45)')
  await expect(noteBox(page)).toHaveValue('跨块前的笔记')
  expect(await noteCalls(request)).toHaveLength(1)
})

test('a neighbour slide keeps its box: the save comes a second after the last key', async ({ page, request }) => {
  await openAt(page, 21)
  await noteBox(page).pressSequentially('一滑之隔')
  await swipe(page, 'next')
  await expect(position(page)).toHaveText('判断题(22/45)')
  // Questions 21 and 22 are in the same block, so the slide stays in place and its wait goes on.
  // Nothing is sent until the clock moves.
  expect(await noteCalls(request)).toEqual([])
  await page.clock.runFor(1000)
  await expect.poll(() => noteCalls(request)).toHaveLength(1)
})

test('leaving the page saves the note that waits', async ({ page, request }) => {
  await openAt(page, 21)
  await noteBox(page).pressSequentially('离开前')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/tiku$/)
  await expect.poll(() => noteCalls(request)).toHaveLength(1)
})

test('a failed save keeps the text and says so', async ({ page, request }) => {
  await openAt(page, 21)
  await scriptFault(request, { path: '/app/v1/addnotes', status: 500, times: 1 })
  await noteBox(page).pressSequentially('网络不好')
  await page.clock.runFor(1000)
  await expect(toast(page)).toHaveText('保存失败')
  await expect(noteBox(page)).toHaveValue('网络不好')
  // Enter starts a new one-second wait, and the fault was for one call only, so this save
  // succeeds.
  await noteBox(page).press('Enter')
  await page.clock.runFor(1000)
  await expect(toast(page)).toHaveText('保存成功')
})

test('fellow notes open after a share and page by ten', async ({ page }) => {
  await installShareHost(page)
  await page.goto(chapterUrl())
  await openCard(page)
  // Question 5 (a journal entry) carries 25 fellow notes.
  await cardCells(page).nth(4).click()
  await options(page).nth(0).click()
  await onScreen(page).getByRole('button', { name: '考友笔记' }).click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('查看全部好友笔记')
  await dialog.getByRole('button', { name: '分享解锁1天' }).click()
  await page.getByRole('button', { name: '微信' }).click()

  const overlay = page.getByRole('dialog', { name: '考友笔记' })
  const notes = overlay.locator('.user-note__item')
  await expect(notes).toHaveCount(10)
  await overlay.getByRole('button', { name: '查看更多' }).click()
  await expect(notes).toHaveCount(20)
  await overlay.getByRole('button', { name: '查看更多' }).click()
  // The 25 notes make pages of 10, 10 and 5, and the short page brings the end message.
  await expect(notes).toHaveCount(25)
  await expect(overlay.getByText('没有更多了')).toBeVisible()
  // Later pages are added below: the first entry is still note 1.
  await expect(notes.first().locator('.user-note__content')).toHaveText(/^考友笔记 1：/)

  // The pass holds for the day: the next opening asks nothing.
  const today = await page.evaluate(() => {
    // Built from local date parts inside the page, because toISOString would give the UTC date,
    // which can differ from the local one near midnight.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  expect(await page.evaluate(() => localStorage.getItem('fellowNotePass'))).toBe(today)
  await overlay.getByRole('button', { name: '返回' }).click()
  await expect(overlay).toHaveCount(0)
  await onScreen(page).getByRole('button', { name: '考友笔记' }).click()
  // All 25 show on reopening without another press of the button for more, and no dialog comes up.
  await expect(page.getByRole('dialog', { name: '考友笔记' }).locator('.user-note__item')).toHaveCount(25)
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
})

test('without a share, "购买直接观看" opens the membership product', async ({ page }) => {
  await page.goto(chapterUrl())
  await options(page).nth(1).click()
  // No share host is installed and no pass has been earned in this test, so the dialog appears and
  // buying is the way taken.
  await onScreen(page).getByRole('button', { name: '考友笔记' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '购买直接观看' }).click()
  await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=9101$/)
})
