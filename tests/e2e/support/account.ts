import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiOrigin, standinLog } from './standin'

/** The access token the page holds, once start-up has stored it. */
export async function pageToken(page: Page): Promise<string> {
  let token: string | null = null
  await expect.poll(async () => (token = await page.evaluate(() => localStorage.getItem('token')))).toBeTruthy()
  return token ?? ''
}

/** The digits of the picture code last fetched with `key` (it appears once the picture has loaded). */
export async function pictureCodeOf(request: APIRequestContext, key: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const answer = await request.get(`${apiOrigin}/__standin/account/picture-code?openid=${encodeURIComponent(key)}`)
      code = answer.ok() ? ((await answer.json()) as { data: { code: string } }).data.code : ''
      return code
    })
    .not.toBe('')
  return code
}

/** The SMS code the stand-in sent to `tel` for this token. */
export async function smsCodeOf(request: APIRequestContext, token: string, tel: string, type = 1): Promise<string> {
  const answer = await request.get(`${apiOrigin}/__standin/account/sms?token=${token}&tel=${tel}&type=${type}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { data: { code: string } }).data.code
}

/** The scan of the shown login QR code by the messaging identity of `code`. */
export async function authoriseQr(request: APIRequestContext, token: string, code: string): Promise<void> {
  const answer = await request.post(`${apiOrigin}/__standin/account/qr-authorise`, { data: { token, code } })
  expect(answer.ok()).toBe(true)
}

/** Signs the token's session in on the server, as a password sign-in would. */
export async function signInOnServer(request: APIRequestContext, token: string, tel: string, password: string) {
  const answer = await request.post(`${apiOrigin}/app/v1/userlogin`, { form: { tel, password, access_token: token } })
  const body = (await answer.json()) as { code: number; data: { userInfo: Record<string, unknown> } }
  expect(body.code).toBe(200)
  return body.data.userInfo
}

/** How many calls of `path` the stand-in has received. */
export async function callCount(request: APIRequestContext, path: string): Promise<number> {
  return (await standinLog(request)).filter((entry) => entry.path === path).length
}

/** The text of the plain toast on screen. */
export const toast = (page: Page) => page.locator('#qvToast')

/** Every value of the page's key-value storage and its cookies, as one text. */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie }))
}
