/*
 * Walks one page through the second brand's consent flow, the agreement first and the privacy
 * policy after it, then looks at its sign-in and about pages. The steps share one browser page and
 * its local storage, so their order matters: the later pages are opened by changing the hash once
 * the consent is stored. Texts and addresses are compared literally.
 */
import { expect, test, type Page } from '@playwright/test'
import { useSecondBrandStandin } from './support/secondBrand'
import { seedStorage } from './support/tiku'

/**
 * Called while the file loads; the function it returns is called inside the test, where the
 * addresses are needed.
 */
const secondBrand = useSecondBrandStandin()

const reminder = (page: Page) => page.getByRole('dialog')

test('the second brand shows its own agreement texts, tips and legal addresses', async ({ page }) => {
  // An exam is chosen, so that the home stays once the consent is given.
  await seedStorage(page, { selectedExam: { Id: 1, Name: '会计类' }, indexTypeId: { Id: 11, Name: '中级会计职称' } })
  // `appUrl` is joined without a slash and so has to end in one, unlike `apiUrl` below.
  await page.goto(`${secondBrand().appUrl}index.html#/index`)
  await expect(page).toHaveURL(/#\/brantel\/service$/)
  await expect(page.locator('h1')).toHaveText('Brantel用户协议')
  await expect(reminder(page)).toContainText('请您务必认真阅读本服务条款')
  await expect(page.locator('.consent-text')).not.toContainText('Quillo')
  await reminder(page).getByRole('button', { name: '我已确认' }).click()

  await expect(page).toHaveURL(/#\/brantel\/privacy$/)
  await expect(page.locator('h1')).toHaveText('Brantel隐私协议')
  await expect(reminder(page)).toContainText('请您务必认真阅读本隐私协议')
  await reminder(page).getByRole('button', { name: '我已确认' }).click()
  await expect(page).toHaveURL(/#\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('ONCE'))).toBe('true')

  // Sign-in: the brand's logo, and its agreement with the usual two slashes.
  await page.evaluate(() => (window.location.hash = '#/User/newLogin'))
  await expect(page.locator('.sign-in__logo')).toHaveAttribute('src', `${secondBrand().apiUrl}/wxprogram/bind/brantel.png`)
  await expect(page.getByRole('link', { name: '《用户协议》' })).toHaveAttribute(
    'href',
    `${secondBrand().apiUrl}/mervik//activity/html/activity/app/brantel/service.html`,
  )

  await page.evaluate(() => (window.location.hash = '#/User/about'))
  await expect(page.locator('.about__box li')).toHaveText([
    '会计职称考试Brantel即 会计职称考试Brantel',
    '官网：www.brantel.example',
    '微信：brantel_official',
    '电话：010-00000000',
    '商务合作：400-000-0003',
    '版权所有：示例教育科技有限公司',
  ])
  // Case is ignored here, so a lower-case address or account name of the other brand would fail
  // too.
  await expect(page.locator('.about')).not.toContainText(/quillo/i)
})
