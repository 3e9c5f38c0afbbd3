import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiOrigin } from './standin'
import { seedStorage } from './tiku'

/** 中级会计职称, the exam whose home has every section. */
export const HOME_EXAM = { Id: 11, Name: '中级会计职称', BuyId: 501 }

/**
 * A user past the home page's gates: the first-run consent given and an exam chosen.
 * `extra` adds or overrides keys; an `exam` of null leaves the exam out.
 */
export async function seedHome(page: Page, extra: Record<string, unknown> = {}, exam: object | null = HOME_EXAM): Promise<void> {
  await seedStorage(page, { ONCE: 'true', ...(exam ? { selectedExam: exam } : {}), ...extra })
}

/** Fixes the stand-in's clock at `now` (ms), so its begin times agree with `page.clock`. */
export async function fixStandinClock(request: APIRequestContext, now: number): Promise<void> {
  const answer = await request.post(`${apiOrigin}/__standin/clock`, { data: { now } })
  if (!answer.ok()) throw new Error(`stand-in clock refused: ${await answer.text()}`)
}

export const sectionTitles = (page: Page) => page.locator('.list-con__title')

/** Waits until the home shows its sections: the start-up navigation has finished. */
export async function homeShown(page: Page): Promise<void> {
  await expect(sectionTitles(page).first()).toBeVisible()
}

export const bannerSlide = (page: Page, position: string) => page.getByRole('group', { name: position })

/** Swipes the banner row one finger's stroke to the left (towards the next banner), through the browser's touch input. */
export async function swipeBanner(page: Page): Promise<void> {
  const box = await page.getByRole('region', { name: '轮播图' }).boundingBox()
  if (!box) throw new Error('no banner on screen')
  const cdp = await page.context().newCDPSession(page)
  const y = Math.round(box.y + box.height / 2)
  const [from, to] = [box.x + box.width * 0.8, box.x + box.width * 0.3]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(from), y, id: 1 }] })
  for (let step = 1; step <= 8; step++) {
    await page.waitForTimeout(16)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(from + ((to - from) * step) / 8), y, id: 1 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The banner the row shows: exactly one, filling the row. */
export async function expectBannerShown(page: Page, position: string): Promise<void> {
  const slide = bannerSlide(page, position)
  await expect(slide).toHaveAttribute('aria-current', 'true')
  await expect(page.locator('[aria-roledescription="slide"][aria-current="true"]')).toHaveCount(1)
  await expect(async () => {
    const row = (await page.getByRole('region', { name: '轮播图' }).boundingBox())!
    const box = (await slide.boundingBox())!
    expect(Math.abs(box.x - row.x)).toBeLessThan(1)
    expect(Math.abs(box.width - row.width)).toBeLessThan(1)
  }).toPass()
}
