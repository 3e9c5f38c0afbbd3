import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { JSAPI_TICKET } from '../../standin/fixtures/wxTicket'
import { buildFixture } from './support/fixtureBundle'
import { apiOrigin, appOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const shopPage = '/h5app/Store/ShopCourseDetail?itemId=7&accId=371'
const authorisations = async (request: APIRequestContext) =>
  (await standinLog(request)).filter((entry) => entry.path === '/connect/oauth2/authorize')

/**
 * Fails one token request only, so the request made after the return gets a normal answer. Each
 * call arms one more 404, which the loop test uses before its reload.
 */
async function needAuthorisationOnce(request: APIRequestContext) {
  await scriptFault(request, { path: '/app/v1/getAccessToken', code: 404, message: '请先授权', times: 1 })
}

test.describe('web authorisation', () => {
  test('a 404 "请先授权" goes through the OAuth page and comes back once, signed in', async ({ page, request }) => {
    await needAuthorisationOnce(request)
    await page.goto(shopPage)
    await page.waitForURL(/reload=1/)
    const back = new URL(page.url())
    expect(back.pathname).toBe('/h5app/Store/ShopCourseDetail')
    // Compares names and order: the page's own two, then the reload mark, then what the OAuth page
    // adds. A parameter added twice would show as a repeated key.
    expect([...back.searchParams.keys()]).toEqual(['itemId', 'accId', 'reload', 'code', 'state'])
    expect(back.searchParams.get('state')).toBe('1')

    const [visit] = await authorisations(request)
    expect(visit.query).toMatchObject({
      appid: expect.stringMatching(/^wx[0-9a-f]{16}$/),
      redirect_uri: `${appOrigin}${shopPage}&reload=1`,
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: '1',
    })
    // The page itself signs in with the code it came back with (a code signs in once: the test must not race it).
    const code = back.searchParams.get('code')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('h5AppOpenId'))).toMatch(/^o/)
    // Filtered by the code from the address, so exactly one sign-in may have used it, whatever
    // other sign-in requests the log holds.
    const signIns = (await standinLog(request)).filter((entry) => entry.path === '/activity/getUserInfo' && entry.body.code === code)
    expect(signIns).toHaveLength(1)
    expect(signIns[0].body).toMatchObject({ accid: '371' })
    expect(await authorisations(request)).toHaveLength(1)
  })

  test('a second 404 after reload=1 does not loop', async ({ page, request }) => {
    await needAuthorisationOnce(request)
    await page.goto(shopPage)
    await page.waitForURL(/reload=1/)
    // Cleared so that its return proves the reloaded page has handled the second 404; a value left
    // from the first trip would satisfy the wait below at once.
    await page.evaluate(() => localStorage.removeItem('appId'))

    await needAuthorisationOnce(request)
    // Reloading keeps reload=1 in the address, which is the mark that stops another trip.
    await page.reload()
    await expect(page).toHaveURL(/\/h5app\/User\/newLogin/)
    // The app id is stored just before the reload mark is checked: the decision is made.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('appId'))).toMatch(/^wx/)
    expect(new URL(page.url()).origin).toBe(appOrigin)
    // The one entry is the first trip; a loop would have added a second.
    expect(await authorisations(request)).toHaveLength(1)
  })

  test('a visitor who refuses comes back without a code', async ({ page, request }) => {
    // Set before the page opens, since the trip to the OAuth page starts on its own during
    // loading.
    await request.post(`${apiOrigin}/__standin/oauth`, { data: { mode: 'deny' } })
    await needAuthorisationOnce(request)
    await page.goto(shopPage)
    await page.waitForURL(/reload=1/)
    const back = new URL(page.url())
    expect(back.searchParams.has('code')).toBe(false)
    expect(back.searchParams.get('state')).toBe('1')
  })
})

interface SdkStandinWindow {
  wxMethods: { share(title: string, link: string, imgUrl: string, desc: string, onShared: () => void): void }
  __wxSdkStandin: { shareData(): { timeline: unknown; appMessage: unknown }; calls: { api: string }[]; triggerShare(kind: string): boolean }
  shared?: number
}

test.describe('web SDK adapter', () => {
  let base = ''

  test.beforeAll(async () => {
    // Built once for the group. The result is used as a prefix that already ends where
    // 'index.html' can follow.
    base = await buildFixture('wxMethods')
  })

  const link = appOrigin + '/h5app/Assemble/AssembleShare?itemId=7'
  const picture = apiOrigin + '/p.png'
  const shareData = (page: Page) => page.evaluate(() => (window as unknown as SdkStandinWindow).__wxSdkStandin.shareData())

  test('share sets the share-menu data that the SDK then reports, signed for the page address', async ({ page }) => {
    // With the ticket the SDK stand-in refuses a configuration not signed for this very address.
    await page.addInitScript(installWxSdkStandin, { ticket: JSAPI_TICKET })
    await page.goto(`${base}index.html?groupId=3&shareId=9#top`)
    await expect(page.locator('body[data-ready="true"]')).toBeAttached()

    // The callback runs in the browser, so the two addresses are handed over as arguments, and the
    // share callback is created there because a function can't be passed across. It counts its
    // runs in `window.shared`.
    await page.evaluate(([shareLink, shareImg]) => {
      const w = window as unknown as SdkStandinWindow
      w.wxMethods.share('一起拼团', shareLink, shareImg, '差 1 人成团', () => {
        w.shared = (w.shared ?? 0) + 1
      })
    }, [link, picture] as const)
    // The message data is registered after the timeline data, as the call list below shows, so
    // once it is there both can be compared.
    await expect.poll(async () => (await shareData(page)).appMessage).not.toBeNull()
    expect(await shareData(page)).toEqual({
      timeline: { title: '一起拼团', link, imgUrl: picture, success: '[function]' },
      appMessage: { title: '一起拼团', desc: '差 1 人成团', link, imgUrl: picture, success: '[function]' },
    })
    const apis = await page.evaluate(() => (window as unknown as SdkStandinWindow).__wxSdkStandin.calls.map((c) => c.api))
    // The exact order matters: the configuration comes first, and the menu data is set only after
    // `ready`, each once.
    expect(apis).toEqual(['config', 'ready', 'onMenuShareTimeline', 'onMenuShareAppMessage'])

    // Registering the data must not run the callback; this one share brings the count from unset
    // to 1.
    await page.evaluate(() => (window as unknown as SdkStandinWindow).__wxSdkStandin.triggerShare('appMessage'))
    expect(await page.evaluate(() => (window as unknown as SdkStandinWindow).shared)).toBe(1)
  })
})
