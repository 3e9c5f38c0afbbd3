import { expect, test, type Browser, type Page } from '@playwright/test'
import { installWxSdkStandin, type WxSdkStandinOptions } from '../../standin/wxsdk/wxSdkStandin'
import { fillAddress } from './support/shop'
import { layoutShifts, watchLayoutShifts } from './support/layoutShift'
import { apiOrigin, appOrigin, resetStandin, standinLog } from './support/standin'

/**
 * The keys that a shared link or a status page address may carry. The sign-in's `code` is not
 * among them, so an address passed on unchanged after the OAuth page would fail the checks.
 */
const ALLOWED_KEYS = ['itemId', 'groupId', 'accId', 'shareId', 'adminUserWxId', 'model', 'isRecommend']
/**
 * The fixture groups used with this address are 60201 (still open), 60202 (full), 60203 (expired)
 * and 69999 (its fetch is refused).
 */
const statusPage = (groupId: number) => `/h5app/Assemble/AssembleSuccess?itemId=880011&groupId=${groupId}&accId=371&shareId=200&adminUserWxId=0`
const card = (page: Page) => page.locator('.group-card')
const invite = (page: Page) => page.locator('.group-card__invite')

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
  // In this mode the OAuth page offers a button for each user, and `visitAs` signs in by clicking
  // one of them.
  await request.post(`${apiOrigin}/__standin/oauth`, { data: { mode: 'choose' } })
})

/** Opens `address` in a fresh browser with the SDK stand-in and picks `user` on the OAuth page. */
async function visitAs(browser: Browser, user: 'A' | 'B', address: string, clock = false): Promise<Page> {
  // A context of its own gives each visit separate cookies and localStorage, so A and B can be
  // signed in at the same time. The base URL lets callers pass a path alone.
  const context = await browser.newContext({ baseURL: appOrigin })
  const page = await context.newPage()
  // The SDK and the clock both have to be in place before the first navigation: init scripts run
  // ahead of a document's own scripts, and a clock installed later would miss timers that are
  // already set.
  await page.addInitScript(installWxSdkStandin, { apiOrigin })
  if (clock) await page.clock.install()
  await page.goto(address)
  await page.getByRole('button', { name: `拼团用户${user}` }).click()
  // This shows only that the sign-in has come back with its `code`. The page's content may not be
  // drawn yet, so callers wait for what they need.
  await page.waitForURL(/code=standin-oauth-/)
  return page
}

async function shareLink(page: Page): Promise<URL> {
  // Polls until the page has handed its share data to the SDK. A null or empty link is falsy and
  // keeps the wait going, so the value read afterwards is a real link.
  const handle = await page.waitForFunction(() => {
    const data = (window as unknown as { __wxSdkStandin: { shareData(): { appMessage: { link?: string } | null } } }).__wxSdkStandin.shareData()
    return data.appMessage?.link ?? null
  })
  // `new URL` throws on a relative address, so the shared link has to be absolute.
  return new URL((await handle.jsonValue()) as string)
}

function expectAllowedKeys(link: URL): void {
  // The list is an upper limit: a link need not hold all the keys, but `model` and `isRecommend`
  // must be there with the value `1`.
  const keys = [...link.searchParams.keys()]
  expect(keys.every((key) => ALLOWED_KEYS.includes(key))).toBe(true)
  // A set drops repeats, so a key given twice shows as a difference: `model=1&model=1` has two
  // keys but a set of size one.
  expect(new Set(keys).size).toBe(keys.length)
  expect(link.searchParams.get('model')).toBe('1')
  expect(link.searchParams.get('isRecommend')).toBe('1')
}

/** A group-buy item none of the fixture users has a group of yet. */
const FRESH_ITEM = 880099
const bar = (page: Page) => page.locator('.buy-flow__bar')

/** Orders the item's package in a group from its course-detail page, then pays it through the SDK. */
async function orderAndPay(page: Page, label: '发起拼单' | '参与拼单', tel: string): Promise<void> {
  // The bar and the panel both have a button with this label, so each click is limited to its own
  // container.
  await bar(page).getByRole('button', { name: label }).click()
  const panel = page.getByRole('dialog', { name: '购买' })
  // Names match as substrings unless `exact` is set, so any longer button name containing this
  // text would match as well.
  await panel.getByRole('button', { name: '拼团课', exact: true }).click()
  await panel.getByRole('button', { name: label }).click()
  const phone = page.getByRole('dialog', { name: '手机号' })
  await phone.locator('#phoneNumber').fill(tel)
  await phone.getByRole('button', { name: '立即拼团' }).click()
  await page.waitForURL(/\/h5app\/shopOrderPay\?.*paytype=assemble/)
  // The messaging app's browser offers its own channel alone.
  await expect(page.getByRole('radio', { name: '微信支付' })).toBeVisible()
  await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveCount(0)
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.waitForURL(/\/h5app\/Assemble\/AssembleSuccess\?/)
}

/** A opens a fresh group of the item from its course-detail page and lands on its status page. */
async function openGroupAsA(browser: Browser, clock = false): Promise<{ page: Page; groupId: string }> {
  // The address names no group, so the order made from it opens a new one; it is sent with
  // `groupId` set to `0`.
  const page = await visitAs(browser, 'A', `/h5app/Store/ShopCourseDetail?itemId=${FRESH_ITEM}&assemble=1&accId=371`, clock)
  await orderAndPay(page, '发起拼单', '13900000001')
  const status = new URL(page.url())
  expect([...status.searchParams.keys()].every((key) => ALLOWED_KEYS.includes(key))).toBe(true)
  const groupId = status.searchParams.get('groupId') ?? ''
  // A missing id was turned into an empty string above, and this pattern rejects it, so callers
  // get a usable number.
  expect(groupId).toMatch(/^\d+$/)
  return { page, groupId }
}

test('a poster arriving late pushes nothing of the group card down', async ({ browser }) => {
  // This visit signs the user in. The shifts are judged on the second load below, when the poster
  // is held back.
  const page = await visitAs(browser, 'A', statusPage(60201))
  await expect(card(page)).toBeVisible()
  await watchLayoutShifts(page)
  // The poster is let through only 800 ms after it is asked for, so the card has time to be drawn
  // without it.
  await page.route('**/wxprogram/share/poster-*', async (route) => {
    await new Promise((done) => setTimeout(done, 800))
    await route.continue()
  })
  await page.goto(statusPage(60201))
  await expect(invite(page)).toBeVisible()
  await expect(page.locator('.group-card__banner')).toBeVisible()
  // A shift counts as soon as one of its nodes lies outside the `load-view`. A shift confined to
  // that element is left out, and so is one without nodes, because `some` is false on an empty
  // list.
  const moved = (await layoutShifts(page)).filter((shift) => shift.nodes.some((node) => !node.includes('load-view')))
  expect(moved).toEqual([])
})

test('the opener pays a new group and sees it count down on the server clock, sharing an allow-listed join link', async ({ browser, request }) => {
  const { page, groupId } = await openGroupAsA(browser)
  await expect(card(page).getByRole('heading', { name: '拼团中' })).toBeVisible()
  // One member and one empty place make this a group of two, so a single friend is enough to
  // complete it.
  await expect(page.getByTestId('group-member')).toHaveCount(1)
  await expect(page.getByTestId('group-member')).toContainText('团长')
  await expect(page.getByTestId('group-empty-place')).toHaveCount(1)
  // Paid through the SDK with the server's parameters for A's own order; the place counts once paid.
  const log = await standinLog(request)
  const order = log.find((e) => e.path === '/activity/group/purchase/createGroupOrder')
  expect(order?.body).toMatchObject({ itemId: String(FRESH_ITEM), groupId: '0', activityPhone: '13900000001' })
  expect(log.filter((e) => e.path === '/app/v1/wx/createweixinpayadminOrderXCX')).toHaveLength(1)
  expectAllowedKeys(await shareLink(page))

  await page.clock.install()
  // Jumps a minute ahead and stops the clock there; from now on page time moves only through
  // `runFor`. The target has to lie ahead of the page's present time, because the clock cannot be
  // paused in the past.
  await page.clock.pauseAt(Date.now() + 60_000)
  // The cookie wait starts from the first fetch's answer; then one 200 ms tick lets the second go.
  const firstFetch = page.waitForResponse(/getGroupById/)
  await page.reload()
  await firstFetch
  // Each try moves the clock by 200 ms and then looks for up to half a second of real time. How
  // many tries are needed is not fixed, so the exact second of the countdown is not known
  // afterwards.
  await expect(async () => {
    await page.clock.runFor(200)
    await expect(invite(page)).toBeVisible({ timeout: 500 })
  }).toPass()
  // Until its first tick the countdown shows zeros without days. A second later it shows the time
  // left, in another format.
  await expect(invite(page)).toHaveText(/再邀请 1个名额 剩余 00:00\.00结束/)
  await page.clock.runFor(1000)
  await expect(invite(page)).toHaveText(/再邀请 1个名额 剩余 0天00:29:\d\d结束/)
  // The seconds are read from the page and compared with themselves one second later, for example
  // `29:41` and then `29:40`. `padStart` keeps two digits, so 10 is followed by `09` and not `9`.
  const first = Number((await invite(page).textContent())?.match(/29:(\d\d)/)?.[1])
  await page.clock.runFor(1000)
  await expect(invite(page)).toContainText(`0天00:29:${String(first - 1).padStart(2, '0')}`)

  await page.getByRole('button', { name: '邀请好友参团' }).click()
  await expect(page.getByTestId('share-tips')).toBeVisible()
  const link = await shareLink(page)
  // The status page does not share its own address but that of the join page for the same group.
  expect(link.pathname).toBe('/h5app/Assemble/AssembleShare')
  expectAllowedKeys(link)
  expect(link.searchParams.get('groupId')).toBe(groupId)
  // Plays a share completed by the user. The page has to react to the SDK's callback by hiding the
  // tips and noting the share under the group's own key.
  await page.evaluate(() => (window as unknown as { __wxSdkStandin: { triggerShare(kind: string): boolean } }).__wxSdkStandin.triggerShare('appMessage'))
  await expect(page.getByTestId('share-tips')).toBeHidden()
  expect(await page.evaluate((id) => localStorage.getItem(`shared-${id}`), groupId)).toBe('1')
  await page.context().close()
})

test('a friend joins through the link in a second browser and pays; both status pages turn to success', async ({ browser, request }) => {
  // `test.slow` triples the timeout, since two users each go through a whole purchase here.
  test.slow()
  // A's clock is installed from the start so that it can be run forward later. B's page keeps
  // ordinary time.
  const { page: a, groupId } = await openGroupAsA(browser, true)
  await expect(card(a).getByRole('heading', { name: '拼团中' })).toBeVisible()
  const link = await shareLink(a)

  // Only the path and the query are used; the origin comes from the context's base URL.
  const b = await visitAs(browser, 'B', `${link.pathname}${link.search}`)
  await expect(b.getByText('正在拼这个商品').first()).toBeVisible()
  await b.getByRole('button', { name: '参与拼单' }).click()
  await b.waitForURL(/\/h5app\/Store\/ShopCourseDetail\?/)
  const pushed = new URL(b.url()).searchParams
  // This address is not limited to the allowed keys: `assemble` and `newAdd` steer the purchase
  // and are not on the list.
  expect(Object.fromEntries(pushed)).toMatchObject({ itemId: String(FRESH_ITEM), groupId, assemble: '1', model: '1', newAdd: '1', accId: '371' })

  await orderAndPay(b, '参与拼单', '13900000002')
  expect(new URL(b.url()).searchParams.get('groupId')).toBe(groupId)
  const orders = (await standinLog(request)).filter((e) => e.path === '/activity/group/purchase/createGroupOrder')
  // The log keeps the order of arrival: A's request with `0` opened the group, and B's carries the
  // id from the link and so joins it.
  expect(orders.map((e) => e.body.groupId)).toEqual(['0', groupId])
  await expect(card(b).getByRole('heading', { name: '拼团成功' })).toBeVisible()
  await expect(b.locator('.header-title')).toHaveText('拼单成功')
  await expect(b.getByTestId('group-member')).toHaveCount(2)
  // B came by a shared link (with `model`): the messaging account's QR covers the page in place of the modal.
  await expect(b.getByTestId('account-overlay').getByRole('img', { name: '公众号二维码' })).toBeVisible()
  await expect(b.getByTestId('success-modal')).toHaveCount(0)

  // A's page, still open, fetches the group again and turns too; the modal opens once.
  await a.clock.runFor(15_000)
  // A's page has not been navigated or clicked since B paid. Running its clock for 15 s is enough
  // for it to notice.
  await expect(card(a).getByRole('heading', { name: '拼团成功' })).toBeVisible()
  await expect(a.locator('.header-title')).toHaveText('拼单成功')
  await expect(a.getByTestId('group-member')).toHaveCount(2)
  await expect(a.getByTestId('success-modal')).toBeVisible()
  await expect(a.getByTestId('success-modal').getByRole('img', { name: '老师二维码' })).toBeVisible()
  // Clicks 5 pixels from the corner, because a plain click aims at the centre of the element,
  // where the modal's content lies.
  await a.getByTestId('success-modal').click({ position: { x: 5, y: 5 } })
  await expect(a.getByTestId('success-modal')).toBeHidden()
  await a.reload()
  await expect(card(a).getByRole('heading', { name: '拼团成功' })).toBeVisible()
  // The group is still complete after the reload, but the modal does not open by itself again. The
  // button below still opens it on request.
  await expect(a.getByTestId('success-modal')).toBeHidden()
  await a.getByRole('button', { name: '点击联系老师领取配套资料' }).click()
  await expect(a.getByTestId('success-modal')).toBeVisible()
  await a.context().close()
  await b.context().close()
})

test('own join link, refused fetch, full group with its parcel and the expired group', async ({ browser, request }) => {
  // A is already in this group, so the join address leads straight to the status page. The pattern
  // below is anchored at its end and lists the keys that remain, which shows that `code=x` has
  // been dropped.
  const page = await visitAs(browser, 'A', `/h5app/Assemble/AssembleShare?itemId=880011&groupId=60201&accId=371&code=x&model=1&isRecommend=1`)
  await page.waitForURL(/AssembleSuccess\?itemId=880011&groupId=60201&accId=371&model=1&isRecommend=1$/)
  await expect(card(page).getByRole('heading', { name: '拼团中' })).toBeVisible()
  // The item's packages: the lowest group price 59 (what its buyer paid), the highest price 199.
  await expect(page.locator('.group-item__price')).toHaveText('￥59')
  await expect(page.locator('.group-item__list-price')).toHaveText('￥199')

  const chunks: string[] = []
  // Listening starts before the next navigation, so the requests of both following pages are
  // collected. The count shows that the logistics script is loaded on demand: none for the refused
  // group, one for the group with a parcel.
  page.on('request', (r) => chunks.push(r.url()))
  const logisticsChunks = () => chunks.filter((url) => /\/qv-logistics-[^/]*\.js$/.test(url)).length
  await page.goto(statusPage(69999))
  await expect(page.getByText('拼单结束')).toBeVisible()
  await expect(page.getByRole('button', { name: '查看更多拼单' })).toBeVisible()
  expect(logisticsChunks()).toBe(0)

  await page.goto(statusPage(60202))
  await expect(card(page).getByRole('heading', { name: '拼团成功' })).toBeVisible()
  await expect(page.getByText('订单编号：G83002')).toBeVisible()
  await expect(page.getByText('快递单号：SF1000000001')).toBeVisible()
  await expect(page.locator('.qv-logistics')).toBeVisible()
  expect(logisticsChunks()).toBe(1)
  const log = await standinLog(request)
  // The parcel number is accepted from the query or from the body. Comparing the whole list also
  // shows that it was looked up only once.
  expect(log.filter((e) => e.path === '/activity/wx/share/catalog/getThisPayOrderPostLoading').map((e) => e.query.postNumber ?? e.body.postNumber)).toEqual(['SF1000000001'])

  await page.goto(statusPage(60203))
  await expect(card(page).getByRole('heading', { name: '拼单结束' })).toBeVisible()
  await expect(page.getByText('若拼团失败，拼团金额将按原支付方式返回')).toBeVisible()
  await expect(page.getByRole('button', { name: '邀请好友参团' })).toHaveCount(0)
  await expect(page.getByText('拼团成功')).toHaveCount(0)
  await page.context().close()
})

/** B's order in A's open group, made directly (the purchase goes through the shop); paid unless told otherwise. */
async function groupOrderOf(page: Page, paid = true): Promise<number> {
  // The token comes from the page's own sign-in, so the order belongs to the user shown there.
  // Callers wait for the group card first, by which time the sign-in has gone through.
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const order = await page.request.post(`${apiOrigin}/activity/group/purchase/createGroupOrder`, { form: { itemId: '880011', productId: '9013', groupId: '60201', access_token: token ?? '' } })
  const { data } = (await order.json()) as { data: { orderId: number } }
  if (paid) await page.request.post(`${apiOrigin}/__standin/group/paid`, { data: { orderId: data.orderId } })
  return data.orderId
}

test('the address step sends the picked address in order; its pay page leads to the buyer\'s last group', async ({ browser, request }) => {
  const page = await visitAs(browser, 'B', statusPage(60201))
  await expect(card(page)).toBeVisible()
  // The order is left unpaid because this test pays it itself on the pay page further down.
  const orderId = await groupOrderOf(page, false)
  // Seeds an earlier entry to see what becomes of each part: the phone number gives way to the
  // `activityPhone` of the address, the ID number is emptied, and the name is kept and sent.
  await page.evaluate(() => localStorage.setItem('activityAddress', JSON.stringify({ number: '13700000000', name: '王五', userIdCard: '11010519491231002X' })))

  await page.goto(`/h5app/Assemble/AssembleAddressNew?itemId=880011&accId=371&orderId=${orderId}&activityPhone=13600000000&newAdd=1`)
  await expect(page.getByText('收货人')).toBeVisible()
  await page.getByRole('button', { name: '选择收货地址' }).click()
  await expect(page.getByText('建国路 88 号 1 单元 101')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  // Nothing stored to return to: the pay page of the order, as a group order with the allowed keys.
  await page.waitForURL(new RegExp(`/h5app/shopOrderPay\\?id=${orderId}&paytype=assemble&itemId=880011&accId=371&newAdd=1$`))
  const sent = (await standinLog(request)).filter((e) => e.path === '/activity/group/purchase/addAddress')
  expect(sent).toHaveLength(1)
  // `bodyPairs` keeps the order of the fields, which a comparison of objects would not show. The
  // token is filtered out because only the order of the address fields matters here.
  expect(sent[0].bodyPairs.map(([key]) => key).filter((key) => key !== 'access_token')).toEqual(
    ['orderId', 'name', 'userIdCard', 'userName', 'tel', 'province', 'city', 'districe', 'addressInfo'])
  // `name` is the person from the stored entry, while `userName` is the recipient from the picked
  // address.
  expect(sent[0].body).toMatchObject({ orderId: String(orderId), name: '王五', userIdCard: '', userName: '张三', districe: '朝阳区', addressInfo: '建国路 88 号 1 单元 101' })
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('activityAddress'))) ?? '{}') as Record<string, string>
  expect(stored).toMatchObject({ number: '13600000000', userIdCard: '', districe: '朝阳区' })

  // Paid there, the order without a group id in its address leads to the buyer's last group of the item.
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.waitForURL(/\/h5app\/Assemble\/AssembleSuccess\?itemId=880011&groupId=60201&accId=371$/)
  // B's payment takes the free place in 60201, the group other tests see as open, so the heading
  // now reports success.
  await expect(card(page).getByRole('heading', { name: '拼团成功' })).toBeVisible()
  expect((await standinLog(request)).filter((e) => e.path === '/activity/group/purchase/getLastGroup').map((e) => e.query.itemNo)).toContain('880011')
  await page.context().close()
})

test('a failing picker offers the manual form, and "取消" returns to the summary', async ({ browser }) => {
  // The context is made by hand because `visitAs` installs the SDK without scripted outcomes, and
  // this test needs the picker to fail.
  const context = await browser.newContext({ baseURL: appOrigin })
  const page = await context.newPage()
  // Two failures are needed: one for the first tap and one for the retry from the dialog.
  const failing: WxSdkStandinOptions = { script: { openAddress: [{ result: 'failure' }, { result: 'failure' }] } }
  await page.addInitScript(installWxSdkStandin, failing)
  await page.goto('/h5app/Assemble/AssembleAddressNew?itemId=880011&orderId=1')
  await page.getByRole('button', { name: '选择收货地址' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('获取微信地址失败')
  await dialog.getByRole('button', { name: '重新获取' }).click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '手动填写' }).click()
  await expect(dialog).toBeHidden()
  // The manual form takes the place of the summary, so the submit button is gone until the form is
  // cancelled.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
  // Nothing picked: the summary's check stops the submit.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整的收货信息')).toBeVisible()
  await context.close()
})

test('the manual form saves once on a double tap of "确认"', async ({ browser, request }) => {
  const page = await visitAs(browser, 'B', statusPage(60201))
  await expect(card(page)).toBeVisible()
  // Both address tests use an unpaid order of B's, since saving the address does not need a
  // payment.
  const orderId = await groupOrderOf(page, false)
  await page.goto(`/h5app/Assemble/AssembleAddressNew?itemId=880011&accId=371&orderId=${orderId}&activityPhone=13600000000`)
  await expect(page.getByRole('button', { name: '选择收货地址' })).toBeVisible()
  // The picker is scripted to fail on the page that is already open, because `visitAs` has
  // installed the SDK without outcomes. It has to happen before the tap that uses it.
  await page.evaluate(() => (window as unknown as { __wxSdkStandin: { script(api: string, ...outcomes: unknown[]): void } }).__wxSdkStandin.script('openAddress', { result: 'failure' }))
  await page.getByRole('button', { name: '选择收货地址' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '手动填写' }).click()
  await fillAddress(page, { name: '赵六', tel: '13500000000', street: '长安街 1 号', region: ['北京市', '市辖区', '东城区'] })
  // The second click comes before the first save can have led to another page. The log must still
  // hold a single `addAddress`.
  await page.getByRole('button', { name: '确认' }).dblclick()
  // Unlike the picked-address test, this address has no `newAdd`, and saving leads to the
  // course-detail page instead of the pay page.
  await page.waitForURL(/\/h5app\/Store\/ShopCourseDetail\?/)
  const sent = (await standinLog(request)).filter((e) => e.path === '/activity/group/purchase/addAddress')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ orderId: String(orderId), userName: '赵六', tel: '13500000000', province: '北京市', city: '市辖区', districe: '东城区', addressInfo: '长安街 1 号' })
  await page.context().close()
})

test('the older page checks the account and the ID number, and keeps no ID number', async ({ browser }) => {
  const page = await visitAs(browser, 'B', statusPage(60201))
  await expect(card(page)).toBeVisible()
  const orderId = await groupOrderOf(page)
  await page.goto(`/h5app/Assemble/AssembleAddress?orderId=${orderId}`)
  await expect(page.getByText('完善信息 以便保证本次服务质量')).toBeVisible()
  // Eleven digits alone are not enough: this account is refused and its field emptied, while
  // `16612345678` below is accepted.
  await page.getByLabel('账号').fill('12345678901')
  await page.getByLabel('真实姓名').fill('王五')
  // Differs from the accepted number only in the last character, the check character. The weighted
  // sum of the first 17 digits is 167, and 167 mod 11 = 2 stands for `X`, so a final `1` is wrong
  // although the length is right.
  await page.getByLabel('身份证号').fill('110105194912310021')
  await page.getByRole('button', { name: '选择收货地址' }).click()
  await expect(page.getByText('北京市北京市朝阳区建国路 88 号 1 单元 101')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  // Problems are reported one at a time: the account comes first, and the ID number is complained
  // about only after the account has been corrected.
  await expect(page.getByText('请输入正确的账号')).toBeVisible()
  await expect(page.getByLabel('账号')).toHaveValue('')
  await page.getByLabel('账号').fill('16612345678')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的身份证号')).toBeVisible()
  await page.getByLabel('身份证号').fill('11010519491231002X')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请将本页截图发给老师')).toBeVisible()
  // The entry has to exist as well, because `toContain` rejects null even when negated.
  expect(await page.evaluate(() => localStorage.getItem('activityAddress'))).not.toContain('11010519491231002X')
  await page.getByRole('button', { name: '联系老师' }).click()
  await expect(page.getByTestId('teacher-mask')).toContainText('长按二维码添加教务老师')
  await page.context().close()
})

test('the join page of an expired group reads "拼单结束" and starts a new group', async ({ browser }) => {
  const page = await visitAs(browser, 'B', '/h5app/Assemble/AssembleShare?itemId=880011&groupId=60203&accId=371&shareId=200&adminUserWxId=0&model=1&isRecommend=1', true)
  // The page first shows the group as open and turns to ended only when its clock runs, so the
  // clock is controlled from the start of this visit.
  await expect(card(page).getByRole('heading', { name: '拼团中' })).toBeVisible()
  await page.clock.runFor(1000)
  await expect(card(page).getByRole('heading', { name: '拼单结束' })).toBeVisible()
  await expect(page.getByText('拼团成功')).toHaveCount(0)
  await page.getByRole('button', { name: '查看更多拼单' }).click()
  await page.waitForURL(/\/h5app\/Store\/ShopCourseDetail\?/)
  const pushed = Object.fromEntries(new URL(page.url()).searchParams)
  expect(pushed).toMatchObject({ itemId: '880011', assemble: '1', model: '1', newAdd: '1' })
  // The expired group's id must not travel on, or the next order would try to join that group
  // instead of opening a new one.
  expect(pushed).not.toHaveProperty('groupId')
  await page.context().close()
})

test('a sign-in lost on the way shows "无法连接服务器" with a retry', async ({ browser }) => {
  const page = await visitAs(browser, 'A', statusPage(60201))
  await expect(card(page)).toBeVisible()
  // Came back from the OAuth page: the share link still holds only allowed keys.
  expectAllowedKeys(await shareLink(page))
  // The network goes for one call.
  await page.route('**/activity/getUserInfo', (route) => route.abort('connectionreset'), { times: 1 })
  await page.reload()
  // The aborting route is used up after one call, so the retry below reaches the server and the
  // page recovers without another reload.
  await expect(page.getByRole('alert')).toContainText('无法连接服务器')
  await page.getByRole('button', { name: '重试' }).click()
  await expect(card(page).getByRole('heading', { name: '拼团中' })).toBeVisible()
  await page.context().close()
})

test('the messaging-account overlay covers the page for a buyer who came with model=1, and closes', async ({ browser }) => {
  const page = await visitAs(browser, 'A', `${statusPage(60201)}&model=1`)
  const overlay = page.getByTestId('account-overlay')
  await expect(overlay.getByRole('img', { name: '公众号二维码' })).toBeVisible()
  await overlay.getByRole('button', { name: '关闭' }).click()
  await expect(overlay).toBeHidden()
  // Once opened without `model`, the overlay stays away on this device.
  await page.goto(statusPage(60201))
  await expect(card(page)).toBeVisible()
  await page.goto(`${statusPage(60201)}&model=1`)
  // Waiting for the heading first matters: a count of zero would also hold on a page that has not
  // been drawn yet.
  await expect(card(page).getByRole('heading', { name: '拼团中' })).toBeVisible()
  await expect(overlay).toHaveCount(0)
  await page.context().close()
})
