import type { APIRequestContext, Page } from '@playwright/test'
import { pageToken, signInOnServer } from './account'

/** The account whose orders cover every row case; one of its orders went to the second number. */
export const ORDERS_TEL = '13800000001'
export const GIFT_TEL = '13700000007'
export const ORDER_LIST_PATH = '/app/v1/youzanOrderInfoToAddressInputToPhone'
export const TRACKS_PATH = '/app/v1/getThisPayOrderPostLoading'

/** Records every text the plain toast shows, so a test can tell a hint that never came. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toastTexts: string[] }).__toastTexts = seen
    new MutationObserver(() => {
      const text = document.getElementById('qvToast')?.textContent?.trim() ?? ''
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

export const toastTexts = (page: Page) => page.evaluate(() => (window as unknown as { __toastTexts: string[] }).__toastTexts)

/** Starts the app signed in as `tel` and opens "我的" → "我的订单". */
export async function openOrderList(page: Page, request: APIRequestContext, tel = ORDERS_TEL, password = 'lin12345') {
  await page.goto('/index.html#/index')
  const user = await signInOnServer(request, await pageToken(page), tel, password)
  await page.evaluate((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
    localStorage.setItem('selectSubject', JSON.stringify({ Id: 3, Name: '中级会计实务' }))
    localStorage.setItem('ONCE', 'true')
    window.location.hash = '#/user'
  }, user)
  await page.locator('.my-tab__title', { hasText: '我的订单' }).click()
}

/** The rows of the order list. */
export const orderRows = (page: Page) => page.locator('.train-order__row')
export const orderRow = (page: Page, title: string) => orderRows(page).filter({ hasText: title })
