import { expect, test, type Page } from '@playwright/test'
import {
  DAY, MINUTE, livePlayerCalls, openAbout, openHash, openLivePage, playedCount, serverNow, showPage, watchPlaying,
} from './support/liveSeries'
import { apiOrigin, resetStandin, scriptFault, standinLog } from './support/standin'
import { appToken, toast } from './support/tiku'

const DETAIL_301 = '/Index/liveCourseDetail?id=301'
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * hasText matches a substring, so one name can find several rows. Callers then take first(),
 * because a tap or text check on a locator with more than one match fails.
 */
const row = (page: Page, name: string) => page.locator('.live-row', { hasText: name })
const catalogue = (page: Page, number: string) => page.locator('.course-directory__catalog-head', { hasText: number })
/**
 * A notice is known by the text of its only tested button, while the sign-up panel is found by its
 * accessible name, so the two dialogs are not mistaken for each other.
 */
const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: '我知道了' })
const signUpPanel = (page: Page) => page.getByRole('dialog', { name: '报名' })

/** Local "YYYY-MM-DD hh:mm", or "MM-DD hh:mm", of a time. */
function dateText(ms: number, withYear: boolean): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the 1 added. The 5th of March at 9:07 gives "03-05 09:07". The
  // parts are in the test process's time zone, so the browser must show times in the same zone for
  // the expected texts to match.
  const day = `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  return withYear ? `${d.getFullYear()}-${day}` : day
}

/**
 * Waits until the dialog is really gone, so that it cannot cover the next row and the next notice
 * check cannot read the old text.
 */
async function closeNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: '我知道了' }).click()
  await expect(notice(page)).toHaveCount(0)
}

/** Lets a toast fade, so that its mask takes no more taps. */
const letToastGo = (page: Page) => page.clock.runFor(2000)

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('live-series detail', () => {
  test('signed up: the header counts down to the live and plays it natively, as does "观看直播"', async ({ page, request }) => {
    // The page's clock two minutes before the first recent live (which began 15 minutes before the stand-in's).
    await openLivePage(page, request, DETAIL_301, { server: serverNow(), offset: -17 * MINUTE, signedUpFor: [301] })
    await expect(page.locator('.v-head')).toContainText('中级会计实务高频考点直播系列')
    const status = page.locator('.course-header__status')
    // With two minutes left the first step already shows 119 seconds, that is 01 : 59.
    await expect(status).toHaveText('还有 01 : 59 开始')
    await page.clock.runFor(1000)
    await expect(status).toHaveText('还有 01 : 58 开始')
    await expect(page.getByRole('button', { name: '观看直播' })).toHaveCount(0)
    // The header stands at 01 : 58, which is 118 seconds, so this run ends exactly at the start.
    // The countdown then disappears and the play button takes its place.
    await page.clock.runFor(118_000)
    await expect(status).toHaveCount(0)
    await page.getByRole('button', { name: '播放直播' }).click()
    const token = await appToken(page)
    const record = { uId: 10001, uName: '林小满', rtmp: 'rtmp://live.standin.test/quillo/30101', ChatId: '830101', liveId: 30101, accessToken: token }
    // Comparing the whole list checks the record's fields and also that one tap made one call. The
    // poll allows for the call arriving after the tap has returned.
    await expect.poll(() => livePlayerCalls(page)).toEqual([record])
    expect(await page.evaluate(() => localStorage.getItem('liveImg'))).toBe(`${apiOrigin}/resources/images/wxprogram/live/301.png`)
    await page.getByRole('button', { name: '观看直播' }).click()
    // The second button must add an equal record, so both ways into the live hand the player the
    // same data.
    await expect.poll(() => livePlayerCalls(page)).toEqual([record, record])
  })

  test('详情 shows counts, price and viewers, and the sign-ups row opens 评论; markup is sanitised', async ({ page, request }) => {
    await openLivePage(page, request, DETAIL_301, { server: serverNow() })
    const info = page.locator('.course-info')
    await expect(info).toContainText('系列课 更新4节/预计12节')
    await expect(info.locator('.course-info__price')).toHaveText('￥0.00')
    await expect(info).toContainText('5216人看过')
    await page.getByText('报名人数1387人').click()
    await expect(tab(page, '评论')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('老师讲得很清楚，存货这一章终于听懂了！').first()).toBeVisible()

    // Going through another page first means series 303 is opened afresh and not on top of the
    // series 301 view.
    await openAbout(page)
    await openHash(page, '/Index/liveCourseDetail?id=303', '.course-info')
    await expect(page.locator('.course-info strong')).toHaveText('法律基础')
    // The tap and the half second give any handler or link left in the series' markup its chance
    // to act. Afterwards the flag must still be unset and the address unchanged, while harmless
    // tags such as strong are kept.
    await page.locator('.course-info').getByText('课程表').click()
    await page.clock.runFor(500)
    expect(await page.evaluate(() => (window as unknown as { __standinXss?: unknown }).__standinXss)).toBeUndefined()
    await expect(page).toHaveURL(/liveCourseDetail\?id=303$/)
  })

  test('目录: statuses of every kind, one open catalogue, and a counting row reaching the live', async ({ page, request }) => {
    const server = serverNow()
    await openLivePage(page, request, DETAIL_301, { server })
    await tab(page, '目录').click()
    await expect(page.getByText('近期直播')).toBeVisible()
    await expect(row(page, '会计信息质量要求精讲').first()).toContainText('● 直播中')
    await expect(row(page, '存货的初始计量').first()).toContainText('04 : 59')
    await expect(row(page, '存货的期末计量').first()).toContainText('还有2小时')
    await expect(row(page, '存货的期末计量').first().getByRole('img', { name: '时钟' })).toBeVisible()
    // Three days less the moment since the answer: whole days round down.
    await expect(row(page, '固定资产的取得').first()).toContainText('等待直播 | 还有2天')
    // Catalogue 01 is open at first.
    await expect(row(page, '总论导学')).toContainText(`点击观看回放 | ${dateText(server - 7 * DAY, true)}`)
    await expect(row(page, '会计要素与计量属性')).toContainText('已结束')
    await catalogue(page, '02').click()
    // Opening catalogue 02 has closed 01, so its rows are gone from the page and not merely
    // further down.
    await expect(row(page, '总论导学')).toHaveCount(0)
    await expect(row(page, '存货考点串讲（限时）')).toContainText('已过期')
    // A tap on the catalogue that is already open closes it, leaving none open.
    await catalogue(page, '02').click()
    await expect(row(page, '存货考点串讲（限时）')).toHaveCount(0)
    await catalogue(page, '03').click()
    // A coming live shows its date without the year, whereas the replay above shows it with the
    // year.
    await expect(row(page, '固定资产的后续支出')).toContainText(`等待直播 | ${dateText(server + 10 * DAY, false)}`)

    // The row began at 04 : 59, which is 299 seconds, so this run brings it to 00 : 00. It takes
    // one more second for the row to turn into a running live.
    await page.clock.runFor(299_000)
    await expect(row(page, '存货的初始计量').first()).toContainText('00 : 00')
    await page.clock.runFor(1000)
    await expect(row(page, '存货的初始计量').first()).toContainText('● 直播中')
  })

  test('ten catalogues are numbered 01 to 10; an ended recent live, and an unscheduled one without status', async ({ page, request }) => {
    await openLivePage(page, request, '/Index/liveCourseDetail?id=304', { server: serverNow() })
    await tab(page, '目录').click()
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts. An unpadded "1" or an "010" would fail.
    await expect(page.locator('.course-directory__number')).toHaveText(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'])
    await expect(row(page, '个人所得税（有录播）')).toContainText('直播已结束')
    await catalogue(page, '06').click()
    const unscheduled = row(page, '房产税（时间待定）')
    await expect(unscheduled.locator('.live-row__status')).toHaveCount(0)
    // A live without a set time has no status to explain, so the tap must not bring up a notice.
    await unscheduled.click()
    await expect(notice(page)).toHaveCount(0)
  })

  test('tapping directory lives: notices, the trailer, and the replay once signed up', async ({ page, request }) => {
    await watchPlaying(page)
    const server = serverNow()
    // 126 s before the 5-minute live: its first step shows 125 s.
    await openLivePage(page, request, DETAIL_301, { server, offset: 174_000, user: true })
    await tab(page, '目录').click()
    await row(page, '存货的初始计量').first().click()
    // 125 seconds are 2 minutes and 5 seconds. The clock moves only when the test runs it, so the
    // figure holds still while the notice is read.
    await expect(notice(page)).toContainText('离直播开始还有02 : 05')
    await closeNotice(page)
    await row(page, '会计要素与计量属性').click()
    await expect(notice(page)).toContainText('直播已结束')
    await closeNotice(page)
    // Not signed up: the replay asks for a sign-up.
    await row(page, '总论导学').click()
    await expect(signUpPanel(page)).toBeVisible()
    await signUpPanel(page).getByRole('button', { name: '关闭' }).click()
    // Catalogue 01 was open until now. The row tapped next belongs to 03 and can only be found
    // once that catalogue is open.
    await catalogue(page, '03').click()
    await row(page, '固定资产的后续支出').click()
    await expect(notice(page)).toContainText(`该直播开始时间 ${dateText(server + 10 * DAY, false)}`)
    await closeNotice(page)
    await catalogue(page, '02').click()
    await row(page, '存货考点串讲（限时）').click()
    await expect(notice(page)).toContainText('直播已过期')
    await closeNotice(page)
    // This live is two hours away and leads to its trailer, while the one five minutes away only
    // gave a notice with the time left.
    await row(page, '存货的期末计量').first().click()
    await expect(page).toHaveURL(/#\/Index\/liveTrailer\?id=301&liveId=30103$/)
    await showPage(page, '.live-trailer')
    expect(await page.evaluate(() => localStorage.getItem('liveImg'))).toBe(`${apiOrigin}/resources/images/wxprogram/live/301.png`)

    // Signed up on the trailer: back on the series the replay plays in the page.
    await page.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page)).toHaveText('报名成功')
    await letToastGo(page)
    await page.goBack()
    await showPage(page, '.course-info')
    // The series page is shown anew after going back, so the directory tab has to be chosen again
    // before its rows can be tapped.
    await tab(page, '目录').click()
    await row(page, '总论导学').click()
    const video = page.locator('.live-detail__replay video')
    await expect(video).toBeVisible()
    await expect(video).toHaveAttribute('controls', '')
    // The replay must wait for the user: the player is there with its controls, but nothing has
    // started to play.
    expect(await playedCount(page)).toBe(0)
    // The controls are drawn by the browser and are not elements a locator can reach, so playback
    // is started on the element itself.
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => playedCount(page)).toBeGreaterThan(0)
  })

  test('free sign-up by the bottom button; without a user it asks to sign in', async ({ page, request }) => {
    await openLivePage(page, request, DETAIL_301, { server: serverNow(), user: true })
    await page.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page)).toHaveText('报名成功')
    await expect(page.getByRole('button', { name: '立即报名' })).toHaveCount(0)
    await letToastGo(page)

    // Without the stored user the page has nobody to sign up. Series 302 is used next because 301
    // is already signed up and no longer offers the button.
    await page.evaluate(() => localStorage.removeItem('userInfo'))
    await openAbout(page)
    await openHash(page, '/Index/liveCourseDetail?id=302', '.course-info')
    await page.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page)).toHaveText('请先登录')
    await expect(page).toHaveURL(/#\/User\/newLogin/)
  })

  test('paid series: a live opens the panel, coupon codes, the shop, and a refused bottom sign-up', async ({ page, request }) => {
    // The page's clock past the begin of the first recent live, so it reads as live.
    await openLivePage(page, request, '/Index/liveCourseDetail?id=302', { server: serverNow(), offset: 2 * DAY + MINUTE, user: true })
    // The bottom button tries the free sign-up first. The refusal is shown as a toast, and the
    // panel with the paid ways opens along with it.
    await page.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page)).toHaveText('该课程需付费或使用优惠码报名')
    await expect(signUpPanel(page)).toBeVisible()
    await letToastGo(page)
    await signUpPanel(page).getByRole('button', { name: '关闭' }).click()

    await tab(page, '目录').click()
    await row(page, '年金现值与终值').first().click()
    await expect(signUpPanel(page)).toBeVisible()
    await signUpPanel(page).getByRole('button', { name: '优惠码报名' }).click()
    await expect(toast(page)).toHaveText('请输入优惠码')
    expect((await standinLog(request)).filter((e) => e.path.endsWith('/couponSignUp'))).toEqual([])
    await letToastGo(page)
    await page.getByPlaceholder('请输入优惠码').fill('1234')
    await signUpPanel(page).getByRole('button', { name: '优惠码报名' }).click()
    await expect(toast(page)).toHaveText('优惠码无效或已使用')
    await letToastGo(page)

    // Makes the next item lookup succeed with item number 0, which the page must treat as no item
    // and stay where it is. With times set to 1, the lookup at the end of this test gets its usual
    // answer.
    await scriptFault(request, { path: '/app/v1/getItemIdByProductTypeId', code: 200, data: 0, times: 1 })
    await signUpPanel(page).getByRole('button', { name: '付费报名' }).click()
    await expect(toast(page)).toHaveText('商品信息错误')
    await expect(page).toHaveURL(/liveCourseDetail/)
    await letToastGo(page)

    await page.getByPlaceholder('请输入优惠码').fill('8888')
    await signUpPanel(page).getByRole('button', { name: '优惠码报名' }).click()
    await expect(signUpPanel(page)).toHaveCount(0)
    // The live tapped before the panel opened starts by itself once the code is accepted, without
    // a second tap on its row. Only the id is compared, so the other fields of the record are left
    // out here.
    await expect.poll(async () => (await livePlayerCalls(page)).map((r) => (r as { liveId: number }).liveId)).toEqual([30201])
    await expect(page.getByRole('button', { name: '立即报名' })).toHaveCount(0)

    // Undoes the sign-up made with the code. Without this the series would no longer offer the
    // button needed for the paid way.
    await resetStandin(request)
    await openAbout(page)
    await openHash(page, '/Index/liveCourseDetail?id=302', '.course-info')
    await page.getByRole('button', { name: '立即报名' }).click()
    await letToastGo(page)
    await signUpPanel(page).getByRole('button', { name: '付费报名' }).click()
    await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=880021$/)
  })

  test('comments page by ten, read as given, and a posted comment reloads the list', async ({ page, request }) => {
    await openLivePage(page, request, DETAIL_301, { server: serverNow(), signedUpFor: [301] })
    await tab(page, '评论').click()
    const items = page.locator('.comment-item')
    // The list holds 23 comments, read as 10, 20 and then 23. The end text and the loss of the
    // "more" button come only with the last, short page.
    await expect(items).toHaveCount(10)
    await page.getByRole('button', { name: '查看更多' }).click()
    await expect(items).toHaveCount(20)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await page.getByRole('button', { name: '查看更多' }).click()
    await expect(items).toHaveCount(23)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.getByRole('button', { name: '查看更多' })).toHaveCount(0)
    await expect(items.nth(0)).toContainText('报名当天评价')
    await expect(items.nth(1)).toContainText('报名2天后评价')
    await expect(items.nth(1)).toContainText('老师回复：感谢支持，后续会加更多例题讲解～')
    // StarLevel 0 lights one star.
    await expect(items.nth(4).locator('.star__lit')).toHaveCount(1)
    await expect(items.nth(0).locator('.star__lit')).toHaveCount(5)

    await page.getByText('评分鼓励一下').click()
    const panel = page.getByRole('dialog', { name: '评论' })
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入评论')
    await letToastGo(page)
    await panel.getByPlaceholder('请输入评论').fill('很好')
    // Breaks the first post on its way, so the page must ask to try again, keep the panel open and
    // keep the typed text. The next tap sends that text without filling it in again.
    await page.route('**/app/v1/addLiveComment', (route) => route.abort(), { times: 1 })
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请重试')
    await letToastGo(page)
    await expect(panel).toBeVisible()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(items.first()).toContainText('很好')
    // The panel takes a moment on the page's clock to close, so time has to run before it can be
    // gone.
    await page.clock.runFor(400)
    await expect(panel).toHaveCount(0)
    // Ten items and not 24 show that the list was read again from its first page, with the new
    // comment at the top.
    await expect(items).toHaveCount(10)
    await expect(page.getByText('评分鼓励一下')).toHaveCount(0)
    const posted = (await standinLog(request)).filter((e) => e.path.endsWith('/addLiveComment'))
    expect(posted.map((e) => [e.body.starNum, e.body.comments])).toEqual([['5', '很好']])
  })

  test('a comment picture naming another host shows the default icon', async ({ page, request }) => {
    await openLivePage(page, request, '/Index/liveCourseDetail?id=304', { server: serverNow() })
    await tab(page, '评论').click()
    await expect(page.locator('.comment-item__avatar').first()).toHaveAttribute('src', `${apiOrigin}/resources/icon.png`)
  })

  test("a failed detail answer shows the page's own empty view", async ({ page, request }) => {
    await page.route('**/app/v1/getLiveInfo', (route) => route.abort(), { times: 1 })
    await openLivePage(page, request, DETAIL_301, { server: serverNow() })
    await expect(page.locator('.empty-view')).toContainText('出错了')
    await openAbout(page)
    await openHash(page, '/Index/liveCourseDetail?id=999', '.live-detail .empty-view')
    await expect(page.locator('.empty-view')).toContainText('该直播课不存在')
  })

  test('once left, the page changes nothing and asks nothing', async ({ page, request }) => {
    await openLivePage(page, request, DETAIL_301, { server: serverNow(), offset: -17 * MINUTE, signedUpFor: [301] })
    await tab(page, '目录').click()
    // Makes sure that a countdown is running when the page is left. Otherwise the check below
    // would prove nothing.
    await expect(row(page, '存货的初始计量').first()).toContainText('还有')
    await openAbout(page)
    // The page change and the overlay's fade end first.
    await page.clock.runFor(1000)
    const before = await page.locator('body').innerHTML()
    const calls = (await standinLog(request)).length
    // A minute covers sixty countdown steps. A timer that outlived its page would show up as
    // changed markup or as another request in the log.
    await page.clock.runFor(60_000)
    expect(await page.locator('body').innerHTML()).toBe(before)
    expect((await standinLog(request)).length).toBe(calls)
  })
})
