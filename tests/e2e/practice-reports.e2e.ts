import { expect, test } from '@playwright/test'
import { chapterUrl, EXAM, onScreen, openCard, options, practiceUrl, questionId, SUBJECT, cardCells } from './support/practice'
import { apiOrigin, resetStandin, standinLog } from './support/standin'
import { seedStorage, signIn, toast } from './support/tiku'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('error reports', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { selectedExam: EXAM, selectSubject: SUBJECT })
  })

  test('a report is sent with its text encoded once, then the sheet starts empty with the last kind', async ({ page, request }) => {
    // The text holds characters with a meaning in a form body: & would split the field, + would be
    // read as a space and % would start an escape. Sent unencoded, remark would not come back
    // equal.
    const text = '图片看不清 & 50%=一半? +其他'
    await page.goto(chapterUrl())
    await options(page).nth(1).click()
    await onScreen(page).getByRole('button', { name: '纠错' }).click()
    const sheet = page.getByRole('dialog', { name: '纠错' })
    await expect(sheet.getByRole('radio', { name: '错别字' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByRole('button', { name: '提交' })).toBeDisabled()
    await sheet.getByRole('radio', { name: '图片问题' }).click()
    await sheet.getByRole('textbox', { name: '问题描述' }).fill(text)
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(sheet).toHaveCount(0)

    const [report] = (await standinLog(request)).filter((e) => e.path === '/app/v1/addquestionserrorinfo')
    expect(report!.body).toMatchObject({ questionsId: String(questionId(1)), type: '2', remark: text, subjectId: String(SUBJECT.Id) })
    // The raw body tells single from double encoding: % must appear as %25, where a second pass
    // would give %2525.
    expect(report!.rawBody).toContain(`remark=${encodeURIComponent(text)}`)

    await onScreen(page).getByRole('button', { name: '纠错' }).click()
    await expect(sheet.getByRole('textbox', { name: '问题描述' })).toHaveValue('')
    await expect(sheet.getByRole('radio', { name: '图片问题' })).toHaveAttribute('aria-checked', 'true')
  })

  test('the report names the question on screen, also in a later block', async ({ page, request }) => {
    await page.goto(chapterUrl())
    await openCard(page)
    // Cell 42 is question 43, the third of the block 41 to 45. A report built from the place
    // within the block would name question 3 instead.
    await cardCells(page).nth(42).click()
    await options(page).nth(0).click()
    await onScreen(page).getByRole('button', { name: '纠错' }).click()
    await page.getByRole('textbox', { name: '问题描述' }).fill('答案似乎不对')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [report] = (await standinLog(request)).filter((e) => e.path === '/app/v1/addquestionserrorinfo')
    expect(report!.body.questionsId).toBe(String(questionId(43)))
  })
})

test.describe('explanation videos', () => {
  test('a non-member is offered the membership product instead of the explanation video', async ({ page }) => {
    await seedStorage(page, { selectedExam: EXAM, selectSubject: SUBJECT })
    await page.goto(chapterUrl())
    await openCard(page)
    // Question 4 has an explanation video.
    await cardCells(page).nth(3).click()
    await options(page).nth(0).click()
    // This kind of question is answered by submitting, not by the click on an option, and the
    // video button is used after that. Whether the answer is right does not matter here.
    await onScreen(page).getByRole('button', { name: '提交答案' }).click()
    await onScreen(page).getByRole('button', { name: '视频解析' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('购买课程后才可以观看')
    await expect(dialog.getByRole('button')).toHaveText(['购买后立即观看'])
    await dialog.getByRole('button', { name: '购买后立即观看' }).click()
    await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=9101$/)
  })

  test('the free walk-through video plays in the page for anyone', async ({ page }) => {
    await seedStorage(page, { selectedExam: EXAM, selectSubject: SUBJECT })
    await page.goto(chapterUrl())
    await openCard(page)
    // Question 9 has a walk-through video.
    await cardCells(page).nth(8).click()
    // This button is there before the question is answered.
    await onScreen(page).getByRole('button', { name: '视频讲解' }).click()
    const player = page.getByRole('dialog', { name: '视频' }).locator('video')
    await expect(player).toHaveAttribute('src', `${apiOrigin}/questionsMakeVideo/make-${questionId(9)}.mp4`)
    // Playwright clicks the centre by default, where the player could be; a point 10 pixels from
    // the corner is meant to hit the mask itself.
    await page.getByTestId('video-mask').click({ position: { x: 10, y: 10 } })
    await expect(player).toHaveCount(0)
  })

  test.describe('on iOS', () => {
    // The user agent is set for this group only, so the other video tests keep the default one.
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

    test('a member\'s explanation video plays in the host\'s floating player', async ({ page, request }) => {
      // The iOS shell supplies the floating player; this one records what it was asked to play.
      await page.addInitScript(() => {
        const played: string[] = []
        // defineProperty without writable makes both names read-only, so page scripts cannot
        // assign over the recorder.
        Object.defineProperty(window, '__played', { value: played })
        Object.defineProperty(window, 'floatingVideoWindows', { value: (address: string) => played.push(address) })
      })
      const member = { Id: 1102, Name: '财务管理', isReg: false }
      await seedStorage(page, { selectedExam: EXAM, selectSubject: member })
      await page.goto('/index.html#/tiku')
      await signIn(page, request)
      await page.goto(practiceUrl({ title: '第一章', id: 110201, type: 0, topicType: 1 }))
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
      await openCard(page)
      await cardCells(page).nth(3).click()
      await options(page).nth(0).click()
      await onScreen(page).getByRole('button', { name: '提交答案' }).click()
      await onScreen(page).getByRole('button', { name: '视频解析' }).click()
      // questionId gets the subject id too, since this chapter belongs to subject 1102. The
      // one-entry list means that the host was called once.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([
        `${apiOrigin}/testmp4640/explain-${questionId(4, 1102)}.mp4`,
      ])
      await expect(page.getByRole('alertdialog')).toHaveCount(0)
    })
  })
})
