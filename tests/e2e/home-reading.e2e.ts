/*
 * Follows the reading list from the home's "更多" button through its three tabs, its paging and a
 * failed page. The list is reached through the home and not by its address, because the home
 * stores the brand id that the list requests send. The server's log shows which pages were asked
 * for.
 */
import { expect, test, type Page } from '@playwright/test'
import { sectionTitles, seedHome } from './support/home'
import { resetStandin, scriptFault, standinLog } from './support/standin'

/**
 * Panes are found by position, 0 to 2, in the same order as the tabs.
 */
const pane = (page: Page, index: number) => page.getByRole('tabpanel').nth(index)
const rows = (page: Page, index: number) => pane(page, index).locator('.recom-read-item')

async function openReadingList(page: Page): Promise<void> {
  await seedHome(page)
  await page.goto('/index.html#/index')
  await expect(sectionTitles(page)).toContainText(['推荐阅读'])
  await page.locator('.list-con', { hasText: '推荐阅读' }).getByRole('button', { name: '更多' }).click()
  await expect(page).toHaveURL(/#\/Index\/recomReadList$/)
  await expect(page.locator('.header .header-title')).toHaveText('推荐阅读')
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('three tabs of articles, paged by 15, with the brand id the home stored', async ({ page, request }) => {
  await openReadingList(page)
  await expect(page.getByRole('tab')).toHaveText(['推荐', '干货', '报考'])
  await expect(rows(page, 0)).toHaveCount(15)
  await pane(page, 0).getByRole('button', { name: '查看更多' }).click()
  await expect(rows(page, 0)).toHaveCount(30)
  await pane(page, 0).getByRole('button', { name: '查看更多' }).click()
  // The last page is short: 15 and 15 and 2 make 32 rows, after which the end text appears.
  await expect(rows(page, 0)).toHaveCount(32)
  await expect(pane(page, 0)).toContainText('没有更多了')

  await page.getByRole('tab', { name: '干货' }).click()
  await expect(pane(page, 1)).toContainText('暂无干货~')
  await page.getByRole('tab', { name: '报考' }).click()
  await expect(rows(page, 2)).toHaveText([/报考指南第1篇/, /报考指南第2篇/, /报考指南第3篇/, /报考指南第4篇/])

  const lists = (await standinLog(request)).filter((e) => e.path === '/app/v1/listRecommendMaterials')
  // The first pages of the three tabs may be asked for in any order, so only the presence of each
  // pair of tab type and page number is checked.
  expect(lists.map((e) => [e.body.type, e.body.currentPage])).toEqual(
    expect.arrayContaining([['1', '1'], ['2', '1'], ['3', '1'], ['1', '2'], ['1', '3']]),
  )
  // The Set folds equal values together, so one request with another brand id, or with none, would
  // break the equality.
  expect(new Set(lists.map((e) => e.body.brandType))).toEqual(new Set(['1']))
  expect(lists.every((e) => e.body.pageSize === '15')).toBe(true)

  // Back leads home, however the page was reached.
  await page.locator('.header-back').click()
  await expect(page).toHaveURL(/#\/index$/)
})

test('a failed second page keeps the fifteen rows shown', async ({ page, request }) => {
  await openReadingList(page)
  await expect(rows(page, 0)).toHaveCount(15)
  // Set only after the first fifteen rows have arrived, since the fault hits the next matching
  // request. Set earlier, it would fail the first page instead of the second.
  await scriptFault(request, { path: '/app/v1/listRecommendMaterials', status: 503, times: 1 })
  await pane(page, 0).getByRole('button', { name: '查看更多' }).click()
  await expect(page.locator('#qvToast')).toHaveText('请重试')
  await expect(rows(page, 0)).toHaveCount(15)
})
