/*
 * Checks the "我的" tab and the account page behind it for a signed-in user and for a guest, then
 * the ways a sign-out can end. A shared start signs the app's own token in on the server and
 * writes the matching user and exam records into localStorage, so no sign-in form is involved. The
 * tests then move by URL hash, which keeps the running app and its storage, and the sign-out tests
 * compare what storage holds afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiOrigin, resetStandin, scriptFault } from './support/standin'
import { callCount, pageToken, signInOnServer, toast } from './support/account'
import { homeShown, seedHome } from './support/home'

const entryTitles = (page: Page) => page.locator('.my-tab__title')

/** Starts the app, signs its token in on the server and keeps the user as a sign-in page would. */
async function startSignedIn(page: Page, request: Parameters<typeof signInOnServer>[0], tel: string, password: string, extra = {}) {
  await seedHome(page)
  await page.goto('/index.html#/index')
  await homeShown(page)
  // The app must have started before this, because the server session is tied to the token the
  // page itself uses.
  const token = await pageToken(page)
  const user = await signInOnServer(request, token, tel, password)
  await page.evaluate(
    (record) => {
      localStorage.setItem('userInfo', JSON.stringify(record))
      localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
      localStorage.setItem('selectSubject', JSON.stringify({ Id: 3, Name: '中级会计实务' }))
      localStorage.setItem('indexTypeId', JSON.stringify({ Id: 3 }))
      localStorage.setItem('ONCE', 'true')
    },
    { ...user, ...extra },
  )
  return token
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('a user sees the header card and four entries; the card opens the account page', async ({ page, request }) => {
  await startSignedIn(page, request, '13800000001', 'lin12345')
  await page.evaluate(() => (window.location.hash = '#/user'))
  await expect(page.locator('.my-tab__name')).toHaveText('林小满')
  await expect(page.locator('.my-tab__tel')).toHaveText('13800000001')
  // The list is compared whole and in order, so an additional entry would fail as well.
  await expect(entryTitles(page)).toHaveText(['我的订单', '用户协议', '隐私政策', '关于我们'])
  // The tab has no title bar.
  await expect(page.locator('.header')).toBeHidden()

  await page.locator('.my-tab__card').click()
  await expect(page).toHaveURL(/#\/User\/userInfo$/)
  await expect(page.locator('.header .header-title')).toHaveText('个人信息')
  await expect(page.locator('.account__name')).toHaveText('林小满')

  await page.getByText('切换账号').click()
  await expect(page).toHaveURL(/#\/User\/newLogin\?showAddBtn=1$/)
  await expect(page.getByText('添加新账号')).toBeVisible()
})

test('a guest sees no orders entry; "关于我们" and the legal entries lead on', async ({ page, request }) => {
  await startSignedIn(page, request, '19900000000', 'guest123456', { tourist: true })
  await page.evaluate(() => (window.location.hash = '#/user'))
  await expect(page.locator('.my-tab__name')).toHaveText('游客')
  // Same list as for a user, less "我的订单".
  await expect(entryTitles(page)).toHaveText(['用户协议', '隐私政策', '关于我们'])

  await page.getByText('关于我们').click()
  await expect(page).toHaveURL(/#\/User\/about$/)
  await expect(page.locator('.about__version')).toHaveText('中级会计职称考试Quillo v9.40')
  await expect(page.locator('.about__box li')).toHaveText([
    '中级会计职称考试Quillo即 中级会计职称考试Quillo',
    '官网：www.quillo.example',
    '微信：quillo_official',
    '客服热线：400-000-0001（微信同号）',
    '投诉电话：400-000-0002（微信同号）',
    '招商热线：010-00000000',
    '版权所有：示例教育科技有限公司',
  ])

  // The legal entry sits on the tab, so the test must leave the about page first.
  await page.goBack()
  await page.getByText('隐私政策').click()
  // The policy is a page on the API origin, so the browser leaves the app here instead of changing
  // its hash.
  await expect(page).toHaveURL(apiOrigin + '/mervik//activity/html/activity/app/quillo/privacy.html')
  await expect(page.locator('h1')).toHaveText('Quillo隐私政策')
})

test('sign-out keeps the token, removes the user and the exam context, and restarts at the root', async ({ page, request }) => {
  const token = await startSignedIn(page, request, '13800000001', 'lin12345')
  await page.evaluate(() => (window.location.hash = '#/User/userInfo'))
  await expect(page.locator('.account__name')).toHaveText('林小满')

  // The handler has to be in place before the click: with no listener Playwright dismisses dialogs
  // by itself, and the sign-out would count as cancelled.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('确定退出登录吗？')
    void dialog.accept()
  })
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // load event.
  const restarted = page.waitForEvent('load')
  await page.getByRole('button', { name: '退出登录' }).click()
  await restarted
  // The root is the home, whose exam gate asks for an exam again.
  await expect(page).toHaveURL(/#\/quillo\/selectExam$/)
  // Spreading localStorage copies its stored keys into a plain object that can be returned from
  // the page.
  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect(stored.token).toBe(token)
  expect(stored.ONCE).toBe('true')
  for (const key of ['userInfo', 'selectedExam', 'selectSubject', 'indexTypeId']) expect(stored).not.toHaveProperty(key)
})

test('a cancelled or failed sign-out keeps every key', async ({ page, request }) => {
  await startSignedIn(page, request, '13800000001', 'lin12345')
  await page.evaluate(() => (window.location.hash = '#/User/userInfo'))
  page.once('dialog', (dialog) => void dialog.dismiss())
  await page.getByRole('button', { name: '退出登录' }).click()
  expect(await callCount(request, '/app/v1/logout')).toBe(0)

  // The fault serves a single call, so the second attempt is the one that fails.
  await scriptFault(request, { path: '/app/v1/logout', code: 500, times: 1 })
  page.once('dialog', (dialog) => void dialog.accept())
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(toast(page)).toHaveText('退出失败')
  // One call in total: the cancelled attempt sent none, the failed one sent this.
  expect(await callCount(request, '/app/v1/logout')).toBe(1)
  const stored = await page.evaluate(() => Object.keys(localStorage))
  // arrayContaining lets other keys exist, so ONCE and whatever else the app stores don't disturb
  // the check.
  expect(stored).toEqual(expect.arrayContaining(['userInfo', 'selectedExam', 'selectSubject', 'indexTypeId', 'token']))
})
