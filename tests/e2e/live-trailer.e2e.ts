/*
 * Follows the live trailer page through counting down, live, ended and failed. A test opens a
 * trailer with `openLivePage`, handing over the server time and, where it matters, the user's
 * sign-ups, and then reads the state line. Further trailers in the same test are reached by way of
 * the about page and a new hash address. Countdown steps come from `page.clock`, while calls to
 * the player and to the server are compared with recorded lists.
 */
import { expect, test, type Page } from '@playwright/test'
import { livePlayerCalls, openAbout, openLivePage, playedCount, serverNow, showPage, watchPlaying } from './support/liveSeries'
import { resetStandin, standinLog } from './support/standin'
import { appToken, toast } from './support/tiku'

/**
 * The bare route, without `#`: `openLivePage` takes it like this, while a direct `goto` puts
 * `/index.html#` in front.
 */
const trailer = (id: number, liveId: number) => `/Index/liveTrailer?id=${id}&liveId=${liveId}`
const line = (page: Page) => page.locator('.live-trailer__state')
const posterLayer = (page: Page) => page.getByRole('button', { name: '播放' })

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('live trailer', () => {
  test('counts down on the server clock: 30 minutes, 5 hours and 2 days before', async ({ page, request }) => {
    await openLivePage(page, request, trailer(304, 30401), { server: serverNow(), offset: 7_000 })
    await expect(page.getByRole('img', { name: '预告海报' })).toBeVisible()
    await expect(line(page)).toHaveText('直播倒计时： 还有 29 : 59 开始')
    // Page time moves on 1 second here and 3 more below, so 29 : 59 has to become 29 : 58 and then
    // 29 : 55.
    await page.clock.runFor(1000)
    await expect(line(page)).toHaveText('直播倒计时： 还有 29 : 58 开始')
    await page.clock.runFor(3000)
    await expect(line(page)).toHaveText('直播倒计时： 还有 29 : 55 开始')
    await expect(page.getByText('抢先预习 看原班讲义')).toBeVisible()
    // Five handouts, three shown before signing up.
    await expect(page.getByRole('img', { name: '讲义' })).toHaveCount(3)
    await expect(posterLayer(page)).toHaveCount(0)

    // The about page lies between two trailers, so the state line read next cannot be the one left
    // over from live 30401.
    await openAbout(page)
    await page.goto(`/index.html#${trailer(304, 30402)}`)
    await showPage(page, '.live-trailer__state')
    await expect(line(page)).toHaveText('直播倒计时： 04 : 59 : 59')
    await openAbout(page)
    await page.goto(`/index.html#${trailer(304, 30403)}`)
    await showPage(page, '.live-trailer__state')
    // 1 day 23:59:59 left: whole days with their unit
    await expect(line(page)).toHaveText('直播倒计时： 还有1天开始')
  })

  test('past the start: "直播中" and the player for a signed-up user', async ({ page, request }) => {
    await openLivePage(page, request, trailer(301, 30101), { server: serverNow(), signedUpFor: [301] })
    await expect(line(page)).toHaveText('直播中')
    await expect(page.getByRole('button', { name: '立即报名' })).toHaveCount(0)
    await posterLayer(page).click()
    const token = await appToken(page)
    // Polled because the call follows the tap with some delay. The list must equal one entry, so
    // handing the live to the player twice would fail as well.
    await expect.poll(() => livePlayerCalls(page)).toEqual([
      { uId: 10001, uName: '林小满', rtmp: 'rtmp://live.standin.test/quillo/30101', ChatId: '830101', liveId: 30101, accessToken: token },
    ])
  })

  test('not signed up during the live: "立即报名", then the player layer', async ({ page, request }) => {
    await openLivePage(page, request, trailer(301, 30101), { server: serverNow(), user: true })
    await expect(line(page)).toHaveText('直播中')
    await expect(posterLayer(page)).toHaveCount(0)
    // Until this tap the play layer has to stay away, although the live is running. No navigation
    // follows it, so the button's going and the layer's coming show that the page updates in
    // place.
    await page.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page)).toHaveText('报名成功')
    await expect(page.getByRole('button', { name: '立即报名' })).toHaveCount(0)
    await expect(posterLayer(page)).toBeVisible()
  })

  test('an ended live reads "直播结束"; its recording plays by itself, one without recording has none', async ({ page, request }) => {
    await watchPlaying(page)
    await openLivePage(page, request, trailer(304, 30404), { server: serverNow() })
    await expect(line(page)).toHaveText('直播结束')
    await expect(page.getByRole('button', { name: '立即报名' })).toHaveCount(0)
    await page.getByText('点击查看录播').click()
    await expect(page.locator('.live-trailer__player video')).toBeVisible()
    await expect.poll(() => playedCount(page)).toBeGreaterThan(0)

    await openAbout(page)
    await page.goto(`/index.html#${trailer(304, 30405)}`)
    await showPage(page, '.live-trailer__state')
    await expect(line(page)).toHaveText('直播结束')
    // Live 30405 has ended just like 30404, so the missing link is what tells a live without a
    // recording from one that has it.
    await expect(page.getByText('点击查看录播')).toHaveCount(0)
  })

  test('a query without liveId goes back; a refused or failed answer shows "出错了"', async ({ page, request }) => {
    await openLivePage(page, request, trailer(301, 39999), { server: serverNow() })
    await expect(page.locator('.live-trailer .empty-view')).toContainText('出错了')
    await openAbout(page)
    // Here the request gets no answer at all, where live 39999 above was refused. `times: 1` lifts
    // the interception after one call.
    await page.route('**/app/v1/getLiveSeriesByEndInfo', (route) => route.abort(), { times: 1 })
    await page.goto(`/index.html#${trailer(301, 30103)}`)
    await showPage(page, '.live-trailer .empty-view')
    await expect(page.locator('.live-trailer .empty-view')).toContainText('出错了')

    await openAbout(page)
    // The trailer's own question; a start-up's token call is not the page's.
    const trailerCalls = async () => (await standinLog(request)).filter((entry) => entry.path === '/app/v1/getLiveSeriesByEndInfo').length
    // The visits above have already asked this question, so the count is taken right before the
    // incomplete address and must be the same after it.
    const calls = await trailerCalls()
    await page.goto('/index.html#/Index/liveTrailer?id=301')
    // Going back may hang on a page timer, so each round gives the page 50 ms of its own time. The
    // short URL timeout lets the next round start soon instead of waiting on a clock that stands.
    await expect(async () => {
      await page.clock.runFor(50)
      await expect(page).toHaveURL(/#\/User\/about$/, { timeout: 100 })
    }).toPass()
    expect(await trailerCalls()).toBe(calls)
  })

  test('once left while counting, the page changes nothing and asks nothing', async ({ page, request }) => {
    await openLivePage(page, request, trailer(304, 30401), { server: serverNow() })
    await expect(line(page)).toHaveText('直播倒计时： 还有 29 : 59 开始')
    await openAbout(page)
    // One second lets the change of page settle before the snapshot. The minute that follows would
    // hold 60 countdown ticks, so a timer left running would show in the markup or in the call
    // log.
    await page.clock.runFor(1000)
    const before = await page.locator('body').innerHTML()
    const calls = (await standinLog(request)).length
    await page.clock.runFor(60_000)
    expect(await page.locator('body').innerHTML()).toBe(before)
    expect((await standinLog(request)).length).toBe(calls)
  })
})
