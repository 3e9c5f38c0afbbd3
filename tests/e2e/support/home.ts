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
