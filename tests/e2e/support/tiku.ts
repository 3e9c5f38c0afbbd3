import type { APIRequestContext, Page } from '@playwright/test'
import { apiOrigin } from './standin'

/** Seeds local storage before the app's first start only, so that a reload keeps what the app wrote. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('tiku-seeded')) return
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    }
    sessionStorage.setItem('tiku-seeded', '1')
  }, values)
}

/** The access token the app obtained at start. */
export async function appToken(page: Page): Promise<string> {
  await page.waitForFunction(() => Boolean(localStorage.getItem('token')))
  return (await page.evaluate(() => localStorage.getItem('token')))!
}

export async function storedJson<T = Record<string, unknown>>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key)
  return text === null ? null : (JSON.parse(text) as T)
}

/** A form call to the stand-in API with a token, as the app sends it. */
export async function callApi<T = unknown>(
  request: APIRequestContext,
  path: string,
  token: string,
  params: Record<string, string | number> = {},
  origin = apiOrigin,
): Promise<{ code: number; message: string; data: T }> {
  const answer = await request.post(`${origin}/app/v1${path}`, { form: { ...params, access_token: token } })
  return (await answer.json()) as { code: number; message: string; data: T }
}

/** Signs the app's session in on the stand-in and stores the user as the sign-in page does. */
export async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const token = await appToken(page)
  const answer = await callApi<{ userInfo: Record<string, unknown> }>(request, '/userlogin', token, { tel: '13800000001', password: 'lin12345' })
  if (answer.code !== 200) throw new Error(`sign-in refused: ${answer.message}`)
  await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify(user)), answer.data.userInfo)
}

/**
 * Stands in for the host share service: every share reports success. The host script assigns
 * its own `shareDeblocking` later; the accessor keeps this one.
 */
export async function installShareHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: unknown[][] = []
    const shareDeblocking = (type: number, userId: string, subjectId: string, callback: (r: unknown) => void) => {
      shares.push([type, userId, subjectId])
      setTimeout(() => callback({ msg: 'success', code: 1 }), 10)
    }
    Object.defineProperty(window, 'shareDeblocking', { configurable: true, get: () => shareDeblocking, set: () => undefined })
    Object.defineProperty(window, '__shares', { value: shares })
  })
}

/** The texts of the toasts on screen. */
export function toast(page: Page) {
  return page.locator('#qvToast')
}
