/*
 * Opens the home of a second brand, served from its own app and API addresses, with two different
 * stored choices. It checks that the title comes from the exam picked under the category, or from
 * the app name when there is none.
 */
import { expect, test } from '@playwright/test'
import { seedHome } from './support/home'
import { useSecondBrandStandin } from './support/secondBrand'

const secondBrand = useSecondBrandStandin()

test('the second brand titles the home with the exam picked under the category and asks by the category', async ({ page, request }) => {
  // The exam and the category have different ids, 1102 and 1, so the logged `examId` of 1 proves
  // that the lists are asked by the category.
  await seedHome(page, { indexTypeId: { Id: 1102, Name: '财务管理' } }, { Id: 1, Name: '会计类' })
  await page.goto(`${secondBrand().appUrl}index.html#/index`)
  await expect(page.locator('.header .header-title')).toHaveText('财务管理')
  await expect(page.locator('.list-con__title').first()).toBeVisible()
  const answer = await request.get(`${secondBrand().apiUrl}/__standin/log?path=/app/v1/getSubjectTypeRecommendData`)
  const [call] = ((await answer.json()) as { data: { body: Record<string, string> }[] }).data
  expect(call?.body.examId).toBe('1')
})

test('the second brand without a picked exam but with a category name still opens the home', async ({ page }) => {
  await seedHome(page, {}, { Id: 1, Name: '会计类' })
  await page.goto(`${secondBrand().appUrl}index.html#/index`)
  // No exam name under the brand's own key: the brand's app name stands as the title.
  await expect(page.locator('.header .header-title')).toHaveText('会计职称考试Brantel')
})
