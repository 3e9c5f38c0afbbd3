import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, test, type Browser, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { E2E_DIST_DIR } from '../../build/e2ePorts.ts'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { apiOrigin, appOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

const CODING_ITEM = 880081
const landing = (query: string) => `/h5app/Store/ShopPython?${query}`
const footer = (page: Page) => page.locator('.landing-footer')
const panel = (page: Page) => page.getByRole('dialog', { name: '选择套餐' })
const countdown = (page: Page) => page.getByTestId('group-countdown')
const poster = (page: Page) => page.getByRole('img', { name: '拼团海报' })

/** The built files of the QR and page-to-picture libraries. */
function libraryFiles(): { qrcode: string; renderer: string } {
  // Vite's manifest maps source paths to output files, so the built names are looked up here
  // instead of being written down. The read throws when the app has not been built into
  // `E2E_DIST_DIR`.
  const manifest = JSON.parse(readFileSync(resolve(E2E_DIST_DIR, 'h5app/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  const fileOf = (pattern: RegExp): string => {
    // The first key that matches wins. The closing slash in the patterns keeps out packages whose
    // names merely begin the same way, such as `qrcode-something`.
    const found = Object.entries(manifest).find(([source]) => pattern.test(source))
    // Fails with the pattern in the message, which also makes the non-null assertion below hold.
    expect(found, String(pattern)).toBeDefined()
    return found![1].file
  }
  return { qrcode: fileOf(/node_modules\/qrcode\//), renderer: fileOf(/node_modules\/modern-screenshot\//) }
}

// In `choose` mode the sign-in page offers one button per user, which the tests here click. The
// landing tests do not set this mode and come back signed in without a click.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
  await request.post(`${apiOrigin}/__standin/oauth`, { data: { mode: 'choose' } })
})

/**
 * A new context per call keeps cookies and local storage apart, so buyer and friend can be signed
 * in at once. The scale is fixed when the context is created and cannot be changed on the page
 * later.
 */
async function asUser(browser: Browser, scale: number): Promise<Page> {
  const context = await browser.newContext({ baseURL: appOrigin, deviceScaleFactor: scale, viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(installWxSdkStandin, {})
  return page
}

/** Signs in as `user` on the landing page (`query`), orders the first package in a group and pays it for real. */
async function buyInGroup(page: Page, user: 'A' | 'B', query: string, groupButton: string): Promise<void> {
  // The query decides which button the footer shows: with a `groupId` it offers to join that
  // group, without one it offers to start a new one. `groupButton` has to fit the query.
  await page.goto(landing(query))
  await page.getByRole('button', { name: `拼团用户${user}` }).click()
  // The return address carries the code, so this wait keeps the footer click from landing before
  // the sign-in redirect is over.
  await page.waitForURL(/code=standin-oauth-/)
  await footer(page).getByRole('button', { name: groupButton }).click()
  await panel(page).getByRole('button', { name: '基础班' }).click()
  await panel(page).getByRole('button', { name: '立即购买' }).click()
  const field = page.getByPlaceholder('请输入手机号码')
  // User A types a space and a hyphen to show that the field keeps digits only: `138 0000-0001`
  // becomes `13800000001`. User B's number is plain digits and needs no such check.
  await field.fill(user === 'A' ? '138 0000-0001' : '13900000002')
  if (user === 'A') await expect(field).toHaveValue('13800000001')
  await page.getByRole('button', { name: '立即拼团' }).click()
  await page.waitForURL(/couresOrderPay/)
  await expect(page.getByTestId('pay-amount')).toHaveText('9.90')
  // Returns right after the click, without waiting for the outcome, because that differs: the
  // first buyer gets a success box, while the one who fills the group is led to the group page.
  // Callers must wait for their own case.
  await page.getByRole('button', { name: '立即支付' }).click()
}

/** Opens the poster and answers the link its QR code decodes to. */
async function posterLink(page: Page, scale: number): Promise<string> {
  // The invite dialog has to be open already; this function only presses the share button inside
  // it.
  await page.getByRole('dialog', { name: '邀请好友' }).getByRole('button', { name: '分享海报' }).click()
  await expect(poster(page)).toBeVisible()
  // The rectangle is in CSS pixels and the natural size in image pixels, so both are read in one
  // call and compared below.
  const shown = await poster(page).evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect()
    return { src: img.src, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight, width: box.width, height: box.height }
  })
  expect(shown.src).toMatch(/^data:image\/png;base64,/)
  expect(shown.width).toBe(300)
  // At scale 2 the 300 px wide poster must hold 600 image pixels, at scale 3 it must hold 900. A
  // picture drawn at scale 1 would fail here.
  expect(shown.naturalWidth).toBe(shown.width * scale)
  // The laid-out height may be fractional while an image has whole pixels, so it is rounded before
  // scaling: 533.4 at scale 2 gives 533 × 2 = 1066.
  expect(shown.naturalHeight).toBe(Math.round(shown.height) * scale)
  // Cuts the data URL after its first comma, leaving the bare base64. pngjs unpacks it to four
  // bytes per pixel, the layout jsQR reads.
  const png = PNG.sync.read(Buffer.from(shown.src.slice(shown.src.indexOf(',') + 1), 'base64'))
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
  // jsQR answers null when it finds no code, so a blurred or missing QR stops here and not at a
  // later link comparison.
  expect(code).not.toBeNull()
  return code!.data
}

/** The buyer pays in a new group; their page counts down and its poster carries the join link. */
async function openGroupWithPoster(page: Page, scale: number): Promise<{ link: string; groupId: string }> {
  const libraries = Object.values(libraryFiles())
  const fetched: string[] = []
  // Attached before the first navigation so that an early download of either library, on any page
  // of the purchase, is recorded too. Matching by ending ignores the origin and base path.
  page.on('request', (request) => {
    if (libraries.some((file) => request.url().endsWith(file))) fetched.push(request.url())
  })
  // Only `s` is given. The addresses checked later also carry `a=0`, which the app fills in
  // itself.
  await buyInGroup(page, 'A', `itemId=${CODING_ITEM}&accId=371&s=5`, '2人拼团9.9元')
  await expect(page.getByRole('dialog', { name: '支付成功' })).toContainText('恭喜您支付成功')
  // Places are open: the box stays and offers the group page.
  await page.clock.install()
  // The clock is already installed at this point, so the group page's timers run on it and can be
  // moved forward by `runFor`.
  await page.getByRole('link', { name: '查看我的拼团' }).click()
  await page.waitForURL(/AssembleInfo\/selfPage/)
  // If the id were missing, the template below would contain the word `null` and the comparison
  // would fail.
  const groupId = new URL(page.url()).searchParams.get('groupId')!
  expect(new URL(page.url()).search).toBe(`?accId=371&itemId=${CODING_ITEM}&groupId=${groupId}&buyType=assemble&s=5&a=0`)

  await expect(page.getByRole('heading', { name: '拼团中' })).toBeVisible()
  // The group has about half an hour left. Accepting 29 or 30 minutes lets the test pass whether
  // or not the first second has gone by.
  await expect(countdown(page)).toHaveText(/^0天00:(29|30):\d\d$/)
  // The text is read, the clock moved two seconds, and the text must then differ yet stay in the
  // same range: the countdown moves, and by seconds, not minutes.
  const before = await countdown(page).textContent()
  await page.clock.runFor(2000)
  await expect(countdown(page)).not.toHaveText(before!)
  await expect(countdown(page)).toHaveText(/^0天00:(29|30):\d\d$/)

  await page.getByRole('button', { name: '邀请好友参团' }).click()
  await expect(page.getByRole('dialog', { name: '邀请好友' })).toContainText('还差 1人拼团成功,人满后将立即发货')
  // Up to this point the purchase, the group page and the invite dialog must have downloaded
  // neither library. The check has to stay ahead of `posterLink`, which triggers both.
  expect(fetched).toEqual([])
  const link = await posterLink(page, scale)
  // One request per library file. A second download of either would make it three.
  expect(fetched).toHaveLength(2)
  // The banner came inlined through the server; the QR was made in the browser.
  const log = await standinLog(page.request)
  // Asks for at least one matching entry and not an exact count, since the same call may inline
  // other pictures as well.
  expect(log.some((entry) => entry.path === '/tool/toBase64Str' && /poster-/.test(entry.body.url))).toBe(true)
  expect(log.some((entry) => entry.path === '/tool/qrCode/genQrCode')).toBe(false)
  return { link, groupId }
}

test.describe('at device scale 2', () => {
  test('the poster is drawn at the screen’s pixels and its QR carries the join link', async ({ browser }) => {
    const page = await asUser(browser, 2)
    const { link, groupId } = await openGroupWithPoster(page, 2)
    // The link in the QR code carries `model=1&isRecommend=1`, which the share menu's link further
    // down lacks; the rest of the two addresses agrees.
    expect(link).toBe(`${appOrigin}/h5app/Store/ShopPython/AssembleInfo/sharePage?itemId=${CODING_ITEM}&groupId=${groupId}&accId=371&model=1&isRecommend=1&s=5&a=0`)
    // The share menu sends the join page with the same `s`/`a`; the page has no title bar.
    const shared = await page.waitForFunction(() => {
      // `waitForFunction` polls until the result is truthy, so returning null while no share data
      // is set keeps it waiting.
      const data = (window as unknown as { __wxSdkStandin: { shareData(): { appMessage: { link?: string } | null } } }).__wxSdkStandin.shareData()
      return data.appMessage?.link ?? null
    })
    expect(await shared.jsonValue()).toBe(`${appOrigin}/h5app/Store/ShopPython/AssembleInfo/sharePage?itemId=${CODING_ITEM}&groupId=${groupId}&accId=371&s=5&a=0`)
    await expect(page.locator('.header')).toBeHidden()
    // A tap on the backdrop closes the overlay; the poster stays drawn for the next time.
    await page.getByTestId('poster-overlay').click({ position: { x: 5, y: 5 } })
    // Checks the viewport and not visibility, because the picture stays in the page after closing.
    await expect(poster(page)).not.toBeInViewport()
    // The buyer opening their own poster's link is led to their own page.
    await page.goto(link)
    await page.waitForURL((url) => url.pathname.endsWith('/AssembleInfo/selfPage'))
    // The redirect adds `buyType=assemble` but drops the `s` and `a` that the poster's link had.
    expect(new URL(page.url()).search).toBe(`?accId=371&itemId=${CODING_ITEM}&groupId=${groupId}&buyType=assemble`)
  })
})

test.describe('at device scale 3', () => {
  test('a friend opens the poster’s link, joins and pays; the buyer’s page then shows the group complete', async ({ browser }) => {
    const page = await asUser(browser, 3)
    const { link, groupId } = await openGroupWithPoster(page, 3)

    // A second context, not signed in yet: the group page opens for this visitor all the same, and
    // the sign-in only comes inside `buyInGroup`.
    const friend = await asUser(browser, 3)
    await friend.goto(link)
    await expect(friend.getByRole('heading', { name: '拼团中' })).toBeVisible()
    await friend.getByRole('button', { name: '参与拼单' }).click()
    await friend.waitForURL((url) => url.pathname === '/h5app/Store/ShopPython' && url.searchParams.get('groupId') === groupId)
    expect(new URL(friend.url()).search).toContain(`?itemId=${CODING_ITEM}&accId=371&groupId=${groupId}&s=5&a=0`)
    // The friend's current query is reused so that its `groupId` makes the footer offer joining.
    // `slice(1)` drops the question mark, as `landing` adds its own.
    await buyInGroup(friend, 'B', new URL(friend.url()).search.slice(1), '参与拼团9.9元')
    // This payment filled the group: the friend is led to their own group page.
    await friend.waitForURL(/AssembleInfo\/selfPage/)
    await expect(friend.getByRole('heading', { name: '拼团成功' })).toBeVisible()

    // The group needs two people and the friend was the second. The buyer's page is reloaded so
    // that it fetches the group again.
    await page.reload()
    await expect(page.getByRole('heading', { name: '拼团成功' })).toBeVisible()
    const activation = page.getByRole('dialog', { name: '课程激活' })
    await expect(activation).toContainText('加助教老师进行课程激活')
    await expect(page.getByRole('button', { name: '邀请好友参团' })).toHaveCount(0)
    await friend.context().close()
  })
})

test('a purchase alone shows the receipt; a refused group fetch offers more groups', async ({ browser, request }) => {
  const page = await asUser(browser, 2)
  await page.goto(landing(`itemId=${CODING_ITEM}&accId=371&s=5`))
  await page.getByRole('button', { name: '拼团用户A' }).click()
  await page.waitForURL(/code=standin-oauth-/)
  // Buying alone skips the phone field and goes from the package panel straight to the pay page,
  // so `buyInGroup` cannot be used here.
  await footer(page).getByRole('button', { name: '直接购买119.00' }).click()
  await panel(page).getByRole('button', { name: '基础班' }).click()
  await panel(page).getByRole('button', { name: '立即购买' }).click()
  await page.waitForURL(/couresOrderPay/)
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.waitForURL(/AssembleInfo\/selfPage.*buyType=along/)
  await expect(page.getByText('订单编号：G')).toBeVisible()
  await expect(page.getByText('支付方式：微信支付')).toBeVisible()
  await expect(page.getByText('下单时间：')).toBeVisible()
  await expect(page.getByRole('button', { name: '邀请好友参团' })).toHaveCount(0)
  await page.getByRole('button', { name: '激活体验课程' }).click()
  await expect(page.getByRole('dialog', { name: '课程激活' })).toBeVisible()

  // Set after the receipt has been checked, so that only the fetch made by the reload is refused.
  await scriptFault(request, { path: '/activity/group/purchase/getGroupById', code: 400, message: '拼单不存在' })
  await page.reload()
  await expect(page.getByText('拼单结束')).toBeVisible()
  await page.getByRole('button', { name: '查看更多拼单' }).click()
  // The stored purchase had `s`: the landing page keeps it.
  await page.waitForURL((url) => url.pathname === '/h5app/Store/ShopPython' && url.search.startsWith(`?itemId=${CODING_ITEM}&accId=371&s=5&a=0`))
})

test('a renderer that fails to load leaves the live poster with its QR and no loading toast', async ({ browser }) => {
  const page = await asUser(browser, 2)
  // The route must be in place before any page loads. The QR library is left alone, so its code
  // can still appear in the live block checked below.
  await page.route(`**/${libraryFiles().renderer}`, (route) => route.abort())
  await buyInGroup(page, 'A', `itemId=${CODING_ITEM}&accId=371`, '2人拼团9.9元')
  await page.getByRole('link', { name: '查看我的拼团' }).click()
  await page.getByRole('button', { name: '邀请好友参团' }).click()
  await page.getByRole('dialog', { name: '邀请好友' }).getByRole('button', { name: '分享海报' }).click()
  const block = page.locator('#modelContent')
  await expect(block.getByRole('img', { name: '拼团二维码' })).toBeVisible()
  await expect(block).toContainText('限时抢9.9元入门课')
  await expect(page.locator('.qv-toast')).toBeHidden()
  // No picture may have replaced the live block, as the renderer that would draw it never arrived.
  await expect(poster(page)).toHaveCount(0)
})
