import { expect, test, type Page } from '@playwright/test'
import { slowCpu } from './support/app'
import { HOME_EXAM } from './support/home'
import { resetStandin, standinLog } from './support/standin'
import { seedStorage } from './support/tiku'

const reminder = (page: Page) => page.getByRole('dialog')

/** The consent pages as the home page opens them: its gate pushes the agreement over the home tab. */
async function openAgreement(page: Page): Promise<void> {
  // An exam is chosen already, so that the home shows once the consent is given.
  await seedStorage(page, { selectedExam: HOME_EXAM })
  await page.goto('/index.html#/index')
  await expect(page).toHaveURL(/#\/quillo\/service$/)
  await expect(page.locator('.header .header-title')).toHaveText('用户协议')
}

/**
 * The target lies beyond the largest scroll offset; the browser clamps it, so the page lands
 * exactly at its end.
 */
const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('the agreement leads to the privacy policy, whose confirm stores ONCE and goes back past both', async ({ page }) => {
  await openAgreement(page)
  await expect(page.locator('h1')).toHaveText('Quillo用户协议')
  await expect(reminder(page)).toContainText('温馨提示')
  await expect(reminder(page)).toContainText('请您务必认真阅读本用户协议')

  await reminder(page).getByRole('button', { name: '继续阅读' }).click()
  await expect(reminder(page)).toBeHidden()
  // A scroll that stops partway must leave the reminder closed; reaching the end is what reopens
  // it.
  await page.evaluate(() => window.scrollTo(0, 300))
  await expect(reminder(page)).toBeHidden()
  await scrollToEnd(page)
  await expect(reminder(page)).toBeVisible()
  await reminder(page).getByRole('button', { name: '我已确认' }).click()

  await expect(page).toHaveURL(/#\/quillo\/privacy$/)
  await expect(page.locator('.header .header-title')).toHaveText('隐私协议')
  await expect(page.locator('h1')).toHaveText('Quillo隐私协议')
  await expect(reminder(page)).toContainText('请您务必认真阅读本隐私协议')
  // Confirming the agreement alone must not count as consent, so the key is still absent here and
  // appears after the second confirm.
  expect(await page.evaluate(() => localStorage.getItem('ONCE'))).toBeNull()
  await reminder(page).getByRole('button', { name: '我已确认' }).click()

  await expect(page).toHaveURL(/#\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('ONCE'))).toBe('true')
  await expect(page.locator('.header .header-title')).toHaveText(HOME_EXAM.Name)
  await expect(page.locator('.list-con__title').first()).toBeVisible()
})

/** Taps the reminder's confirm twice on the same spot, as a double tap does. */
async function doubleTapSure(page: Page): Promise<void> {
  const sure = reminder(page).getByRole('button', { name: '我已确认' })
  // Measured once the page has come in and the button stands still.
  await sure.click({ trial: true })
  const box = (await sure.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

test('on a slow phone a double tap confirms only the page it was meant for, and the next page takes its own tap', async ({ page }) => {
  await slowCpu(page)
  // Two pages before the home: a second trip two pages back would leave the home for the first.
  await seedStorage(page, { selectedExam: HOME_EXAM })
  await page.goto('/index.html#/quillo/selectExam')
  await expect(page.locator('.exam-board__tile').first()).toBeVisible()
  await page.evaluate(() => (window.location.hash = '#/quillo/selectExam?again=1'))
  await expect(page).toHaveURL(/again=1$/)
  await page.evaluate(() => (window.location.hash = '#/index'))
  await expect(reminder(page)).toContainText('请您务必认真阅读本用户协议')

  await doubleTapSure(page)
  await expect(reminder(page)).toContainText('请您务必认真阅读本隐私协议')
  await expect(page).toHaveURL(/#\/quillo\/privacy$/)
  expect(await page.evaluate(() => localStorage.getItem('ONCE'))).toBeNull()

  await doubleTapSure(page)
  await expect(page.locator('.header .header-title')).toHaveText(HOME_EXAM.Name)
  await expect(page.locator('.list-con__title').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/index$/)
  // Back once from the home is the page just before it: the history went back once, not twice.
  await page.goBack()
  await expect(page).toHaveURL(/#\/quillo\/selectExam\?again=1$/)
})

test('one page back from the privacy policy shows the agreement afresh, and the consent is still absent', async ({ page }) => {
  await openAgreement(page)
  await reminder(page).getByRole('button', { name: '我已确认' }).click()
  await expect(page).toHaveURL(/#\/quillo\/privacy$/)
  await page.locator('.header-back').click()
  await expect(page).toHaveURL(/#\/quillo\/service$/)
  await expect(reminder(page)).toContainText('请您务必认真阅读本用户协议')
  expect(await page.evaluate(() => localStorage.getItem('ONCE'))).toBeNull()
})

test('a reader at the end is never trapped: a taller screen after a resize brings the reminder back', async ({ page }) => {
  await openAgreement(page)
  await reminder(page).getByRole('button', { name: '继续阅读' }).click()
  // Rounding up and adding 200 pixels leaves room around the text: a height of 3000.4 gives a
  // viewport of 3201.
  const textHeight = await page.locator('.consent-reader__text').evaluate((el) => Math.ceil(el.getBoundingClientRect().height))
  // The whole text now fits: no scroll event can come, the resize must show the reminder.
  await page.setViewportSize({ width: 412, height: textHeight + 200 })
  await expect(reminder(page)).toBeVisible()
  await reminder(page).getByRole('button', { name: '我已确认' }).click()
  await expect(page).toHaveURL(/#\/quillo\/privacy$/)
})

/** Scrolls the page to `y` and waits until the page has seen the scroll. */
const scrollAndSettle = (page: Page, y: number) =>
  page.evaluate(
    (top) =>
      new Promise<void>((done) => {
        // The listener is set before the scroll so that its event can't be missed, and the extra
        // frame lets the page's own handlers run first. A scroll to the current position fires no
        // event and would wait forever, so `y` must differ from it.
        window.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        window.scrollTo(0, top)
      }),
    y,
  )

test('the reminder returns at the very end of the text, and not one pixel short of it', async ({ page }) => {
  await openAgreement(page)
  await reminder(page).getByRole('button', { name: '继续阅读' }).click()
  // The largest scroll offset is content height minus viewport height. With 2400 and 800 it is
  // 1600: at 1599 the reminder must stay away, at 1600 it must show.
  const end = await page.evaluate(() => document.documentElement.scrollHeight - document.documentElement.clientHeight)

  await scrollAndSettle(page, end - 1)
  await expect(reminder(page)).toHaveCount(0)
  await scrollAndSettle(page, end)
  await expect(reminder(page)).toBeVisible()
})

test('one page back from the agreement leads to the home, which opens the agreement again at once', async ({ page, request }) => {
  await openAgreement(page)
  await page.locator('.header-back').click()
  await expect(page).toHaveURL(/#\/quillo\/service$/)
  await expect(reminder(page)).toContainText('请您务必认真阅读本用户协议')
  // The log was emptied before the test, so an empty result means the home never asked for its
  // data while consent was missing.
  const home = (await standinLog(request)).filter((e) => e.path.endsWith('/getSubjectTypeRecommendData'))
  expect(home).toEqual([])
})

test('read to its end, the agreement opens the privacy policy at its top', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await openAgreement(page)
  await reminder(page).getByRole('button', { name: '继续阅读' }).click()
  // The user swipes through the text until the reminder comes back.
  await page.mouse.move(187, 400)
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500)
      return reminder(page).isVisible()
    })
    .toBe(true)
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(1000)
  await reminder(page).getByRole('button', { name: '我已确认' }).click()

  await expect(page.locator('h1')).toHaveText('Quillo隐私协议')
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  // The heading sits just below the title bar.
  expect(await page.locator('h1').evaluate((heading) => heading.getBoundingClientRect().top)).toBeGreaterThanOrEqual(50)
})
