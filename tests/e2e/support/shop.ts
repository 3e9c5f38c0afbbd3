import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { pageToken, signInOnServer } from './account'
import { installPhone } from './host'
import { apiOrigin } from './standin'
import type { RuntimeStandinOptions } from '../../../standin/runtime/runtimeStandin'

export const BUYER_TEL = '13800000002'
export const detailHash = (query: string) => `#/Store/ShopCourseDetail?${query}`

/** The phone with the stand-ins, signed in as the second fixture user, on the shop's exam. */
export async function signedInPhone(page: Page, request: APIRequestContext, options: RuntimeStandinOptions = {}): Promise<void> {
  // The options are spread last, so a key given by the caller wins over the default.
  await installPhone(page, { apiOrigin, ...options })
  await page.goto('/index.html#/index')
  const user = await signInOnServer(request, await pageToken(page), BUYER_TEL, 'zhou12345')
  await page.evaluate((record) => {
    // Local storage belongs to an origin, so the app has to be loaded before these writes. Nothing
    // reloads the page afterwards.
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称', BuyId: 501 }))
    localStorage.setItem('selectSubject', JSON.stringify({ Id: 3, Name: '中级会计实务' }))
    localStorage.setItem('ONCE', 'true')
  }, user)
}

/** Opens a page of the app by its hash address once the current one has shown. */
export async function openHash(page: Page, hash: string): Promise<void> {
  // Only the fragment changes, so the document is not loaded again and init scripts do not run a
  // second time.
  await page.evaluate((address) => (window.location.hash = address), hash)
}

export const buyPanel = (page: Page) => page.getByRole('dialog', { name: '购买' })
/**
 * Without `exact`, a name would also match longer labels that contain it, as "1" matches "10".
 */
export const chip = (page: Page, name: string) => buyPanel(page).getByRole('button', { name, exact: true })

/** Fills the address form and picks a region by its three names. */
export async function fillAddress(page: Page, fields: { name: string; tel: string; street: string; region: [string, string, string] }): Promise<void> {
  await page.getByPlaceholder('姓名').fill(fields.name)
  await page.getByPlaceholder('11位手机号码').fill(fields.tel)
  await page.getByRole('button', { name: /地区信息/ }).click()
  const picker = page.getByRole('dialog', { name: '选择地区' })
  // Each tap is looked up inside its own named list, so a name that occurs at two levels stays
  // unambiguous.
  await picker.getByRole('list', { name: '省份' }).getByRole('button', { name: fields.region[0], exact: true }).click()
  await picker.getByRole('list', { name: '城市' }).getByRole('button', { name: fields.region[1], exact: true }).click()
  await picker.getByRole('list', { name: '区县' }).getByRole('button', { name: fields.region[2], exact: true }).click()
  // The third tap alone has to close the picker; the street is filled in only after that.
  await expect(picker).toBeHidden()
  await page.getByPlaceholder('街道门牌信息').fill(fields.street)
}

/**
 * Scrolls the course-detail page's box until the element's middle is in the box's middle, then
 * answers whether a tap there reaches the element: false while it is clipped or covered.
 */
export function shownAtItsPlace(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const box = el.closest('.course-box')
    if (!box) return false
    const frame = box.getBoundingClientRect()
    const before = el.getBoundingClientRect()
    box.scrollTop += before.top + before.height / 2 - (frame.top + frame.height / 2)
    const rect = el.getBoundingClientRect()
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)
    return hit !== null && el.contains(hit)
  })
}
