import { expect, test, type Page } from '@playwright/test'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { toast } from './support/account'
import { withAppStore } from './support/app'
import {
  ROOM, appRoom, chatFrame, chatFramesSent, chatLog, chatRows, dropRoom, phoneUser, pushToRoom, roomPage, roomSockets,
  seedRoomUser, teacherFan, twoPhonesInRoom, waitForSockets, webRoom,
} from './support/liveRoom'
import { apiOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

const EMOJI_5 = `<img src="https://${new URL(apiOrigin).host}/resources/arclist4/5.png" />`

// Several tests compare the whole log or count orders from zero, so entries left by an earlier
// test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const input = (page: Page) => page.getByRole('textbox', { name: '聊天内容' })
const sendButton = (page: Page) => page.getByRole('button', { name: '发送', exact: true })

/**
 * Entering the room sends two frames in this order: type 0 with the user id, then the entry notice
 * with the name. Rejoining after a drop is expected to send the same pair.
 */
const joinAndEntry = (userId: number, name: string) => [
  { type: 0, userId, roomId: ROOM },
  { type: 1, dataType: 3, roomId: ROOM, message: { name } },
]

test.describe('live room chat', () => {
  test('two users join, see each other, and chat with emoji; markup stays text', async ({ browser, request }) => {
    const [first, second] = await twoPhonesInRoom(browser, request)

    // toEqual checks order as well, so the first phone's two frames must come before the second's.
    // The log is read once without polling, which relies on twoPhonesInRoom returning after all
    // four frames have arrived.
    expect(await chatFramesSent(request)).toEqual([...joinAndEntry(10001, '林小满'), ...joinAndEntry(10002, '138****5678')])
    await expect(first.locator('.v-head')).toContainText('直播课')
    for (const page of [first, second]) await expect(page.getByText('2人')).toBeVisible()
    await expect(first.getByText('138****5678进来了')).toBeVisible()

    // The second user picks emoji 5 from the panel and types "ok".
    await second.getByRole('button', { name: '表情', exact: true }).click()
    await second.getByRole('img', { name: '表情5' }).click()
    // End puts the caret behind the inserted emoji, and pressSequentially types there. fill would
    // replace the content and lose the emoji.
    await input(second).press('End')
    await input(second).pressSequentially('ok')
    await sendButton(second).click()
    await expect(input(second)).toHaveValue('')
    await expect.poll(async () => (await chatFramesSent(request)).at(-1)).toEqual({
      message: { openId: 10002, text: `${EMOJI_5}ok`, img: phoneUser.img, name: '138****5678' },
      roomId: ROOM,
      type: 1,
      dataType: 1,
    })
    // toHaveText sees text only, so the emoji is missing from this string and is checked
    // separately as an image. The sender's own row is labelled 我, while the other phone shows the
    // sender's name.
    await expect(chatRows(second).last()).toHaveText('我：ok')
    await expect(chatRows(first).last()).toHaveText('138****5678：ok')
    for (const page of [first, second]) await expect(chatRows(page).last().getByRole('img', { name: '表情5' })).toBeVisible()

    let dialogs = 0
    // The listener must be in place before the message is sent. Once a listener exists, Playwright
    // leaves the dialog to it, so it has to dismiss the dialog or the page would hang.
    first.on('dialog', (dialog) => {
      dialogs += 1
      void dialog.dismiss()
    })
    const hostile = '<b>x</b><img src=x onerror=alert(1)>'
    await input(second).fill(hostile)
    await sendButton(second).click()
    await expect(chatRows(first).last()).toHaveText(`138****5678：${hostile}`)
    await expect(chatRows(first).last().locator('b')).toHaveCount(0)
    // This is read only after the row has rendered, when a handler run from the markup would have
    // had its chance to raise the counter.
    expect(dialogs).toBe(0)
    await first.context().close()
    await second.context().close()
  })

  test('a code outside the panel reaches every phone as typed, never as markup', async ({ browser, request }) => {
    const [first, second] = await twoPhonesInRoom(browser, request)

    // Three codes without a panel picture: a number too high, no number, and zero. Unlike a picked
    // emoji, they must leave as plain typed text rather than as an img tag.
    for (const typed of ['[em_99]第九十九', '[em_]无号码', '[em_0]零号']) {
      await input(second).fill(typed)
      await sendButton(second).click()
      await expect(chatRows(second).last()).toHaveText(`我：${typed}`)
      await expect(chatRows(first).last()).toHaveText(`138****5678：${typed}`)
      expect(((await chatFramesSent(request)).at(-1) as { message: { text: string } }).message.text).toBe(typed)
    }
    await first.context().close()
    await second.context().close()
  })

  test('a history adds its rows in order; a malformed frame is dropped and the next shows', async ({ page, request }) => {
    await seedRoomUser(page, teacherFan)
    await page.goto(appRoom)
    await waitForSockets(request, 1)
    // A type 2 frame wraps other frames in message.text. The four entries here include a user
    // count (type 41), which adds no row, so three rows are expected.
    await pushToRoom(request, {
      frame: { type: 2, message: { text: [chatFrame('甲', '一'), { type: 41, message: { num: 9 } }, chatFrame('乙', '二'), chatFrame('丙', '三')] } },
    })
    await expect(chatRows(page)).toHaveText(['甲：一', '乙：二', '丙：三'])
    // The first bad frame is cut-off JSON, sent raw through text. The second parses but has a
    // string where message should be a record. The exact four-row list below shows that neither
    // added a row nor stopped later frames.
    await pushToRoom(request, { text: '{"type":1,"dataType":1,' })
    await pushToRoom(request, { frame: { type: 1, dataType: 1, message: 'not a record' } })
    await pushToRoom(request, { frame: chatFrame('丁', '四') })
    await expect(chatRows(page)).toHaveText(['甲：一', '乙：二', '丙：三', '丁：四'])
    // Segments: text as text, a picture only from a web address.
    await pushToRoom(request, {
      frame: { ...chatFrame('戊', ''), img: 1, message: { name: '戊', text: [{ class: 'text', content: '<i>看</i>' }, { type: 'image', src: 'javascript:alert(1)' }] } },
    })
    await expect(chatRows(page).last()).toHaveText('戊：<i>看</i>')
    // The segment with the javascript: source leaves no picture, and the i tag in the text segment
    // shows as literal characters.
    await expect(chatRows(page).last().getByRole('img')).toHaveCount(0)
  })

  test('scrolled up, new messages count as unread; the badge scrolls to the end, where new rows keep it', async ({ page, request }) => {
    await seedRoomUser(page, teacherFan)
    await page.goto(appRoom)
    await waitForSockets(request, 1)
    const history = Array.from({ length: 40 }, (_, i) => chatFrame('甲', `第${i + 1}条`))
    await pushToRoom(request, { frame: { type: 2, message: { text: history } } })
    await expect(chatRows(page)).toHaveCount(40)
    const box = page.getByTestId('chat-box')
    // Pixels left below the visible part: with scrollHeight 2000, clientHeight 500 and scrollTop
    // 900 it gives 600, and at the end it is 0. scrollTop can be fractional, hence the check for
    // less than 1 rather than equality.
    const distanceToEnd = () => box.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)

    // The user swipes to the end, then back up.
    await box.hover()
    // Wheel events go to whatever lies under the mouse, so the hover over the box has to come
    // first.
    await page.mouse.wheel(0, 5000)
    await expect.poll(distanceToEnd).toBeLessThan(1)
    await page.mouse.wheel(0, -600)
    await expect.poll(distanceToEnd).toBeGreaterThan(100)

    for (let i = 0; i < 10; i += 1) await pushToRoom(request, { frame: chatFrame('乙', `新${i + 1}`) })
    // An entry notice and a count frame follow the ten messages, and the badge must still say 10:
    // neither counts as unread. Waiting for 3人 ensures the last pushed frame was handled before
    // the badge is read.
    await pushToRoom(request, { frame: { type: 1, dataType: 3, message: { name: '丙' } } })
    await pushToRoom(request, { frame: { type: 41, message: { num: 3 } } })
    await expect(page.getByText('3人')).toBeVisible()
    await expect(page.getByRole('button', { name: '您有10条未读消息' })).toBeVisible()

    await page.getByRole('button', { name: '您有10条未读消息' }).click()
    await expect(page.getByRole('button', { name: /未读消息/ })).toBeHidden()
    await expect.poll(distanceToEnd).toBeLessThanOrEqual(20)

    // With the box at the end, five new rows must move it along and raise no badge. The limit of
    // 20 pixels leaves a little slack.
    for (let i = 0; i < 5; i += 1) await pushToRoom(request, { frame: chatFrame('丁', `后${i + 1}`) })
    await expect(chatRows(page).last()).toHaveText('丁：后5')
    await expect.poll(distanceToEnd).toBeLessThanOrEqual(20)
    await expect(page.getByRole('button', { name: /未读消息/ })).toBeHidden()
  })

  test('mute orders: personal mute disables the input, the room mute only shows a notice', async ({ page, request }) => {
    await seedRoomUser(page, teacherFan)
    await page.goto(appRoom)
    await waitForSockets(request, 1)
    await expect(input(page)).toHaveAttribute('placeholder', '说点什么吧....')

    // The flag reads the opposite way from what one might expect: false mutes the user and true
    // lifts the mute. The userId sits beside the frame, not in it.
    await pushToRoom(request, { frame: { type: 11, message: { flag: false } }, userId: 10001 })
    await expect(chatRows(page).last()).toHaveText('您已被老师禁言')
    await expect(input(page)).toBeDisabled()
    await expect(input(page)).toHaveAttribute('placeholder', '禁言模式')
    const emojiIcon = page.getByRole('button', { name: '表情', exact: true })
    await expect(emojiIcon).toHaveAttribute('aria-disabled', 'true')
    // force skips the wait for an enabled element, so the click really lands on the disabled icon.
    // The panel must stay closed, which the missing first emoji shows.
    await emojiIcon.click({ force: true })
    await expect(page.getByRole('img', { name: '表情1' })).toHaveCount(0)

    await pushToRoom(request, { frame: { type: 11, message: { flag: true } }, userId: 10001 })
    await expect(chatRows(page).last()).toHaveText('您已被老师解除禁言')
    await expect(input(page)).toBeEnabled()
    // The placeholder after unmuting ends in three dots, while the initial one ends in four. Both
    // strings are matched exactly.
    await expect(input(page)).toHaveAttribute('placeholder', '说点什么吧...')

    // Types 100 and 101 add a notice row each but leave the input enabled, unlike the personal
    // mute.
    await pushToRoom(request, { frame: { type: 100 } })
    await expect(chatRows(page).last()).toHaveText('全体禁言')
    await expect(input(page)).toBeEnabled()
    await pushToRoom(request, { frame: { type: 101 } })
    await expect(chatRows(page).last()).toHaveText('解除全体禁言')
  })

  test('a dropped connection shows, keeps the typed text, and rejoins after the backoff', async ({ browser, request }) => {
    const [first, second] = await twoPhonesInRoom(browser, request)
    // The clock is replaced before the drop so that the reconnect timers, which start afterwards,
    // run on fake time and wait for runFor.
    for (const page of [first, second]) await page.clock.install()

    await input(first).fill('还在吗')
    await dropRoom(request)
    for (const page of [first, second]) await expect(page.getByText('连接已断开')).toBeVisible()
    await expect(sendButton(first)).toBeDisabled()
    await expect(input(first)).toHaveValue('还在吗')

    // The log length serves as an index into the sent frames, which holds only while both lists
    // have one entry per frame in the same order. With four join frames logged, slice(4) leaves
    // just those sent after the drop.
    const before = (await chatLog(request)).length
    for (const page of [first, second]) await page.clock.runFor(1000)
    await waitForSockets(request, 2)
    const again = (await chatFramesSent(request)).slice(before)
    // Both phones reconnect at about the same time, so their frames may interleave;
    // arrayContaining ignores the order.
    expect(again).toEqual(expect.arrayContaining([...joinAndEntry(10001, '林小满'), ...joinAndEntry(10002, '138****5678')]))
    await expect(first.getByText('连接已断开')).toBeHidden()
    await sendButton(first).click()
    await expect(chatRows(second).last()).toHaveText('林小满：还在吗')
    await first.context().close()
    await second.context().close()
  })
})

test.describe('live room reward', () => {
  async function openWebRoom(page: Page, request: Parameters<typeof waitForSockets>[0], sockets: number): Promise<void> {
    await page.addInitScript(installWxSdkStandin, {})
    await seedRoomUser(page, phoneUser)
    await page.goto(webRoom)
    await waitForSockets(request, sockets)
    await expect(page.getByText(`${sockets}人`)).toBeVisible()
    await withAppStore(page, "store.setUrlParams({ openid: 'web-open-2', accid: 371 })")
  }

  // Leaves the reward dialog open with the amount filled in, so a caller can retry by pressing 确定
  // again.
  async function rewardCustom(page: Page, amount: string): Promise<void> {
    await page.getByRole('button', { name: '打赏', exact: true }).click()
    await page.getByRole('button', { name: '其它金额' }).click()
    await page.getByRole('spinbutton', { name: '打赏金额' }).fill(amount)
    await page.getByRole('button', { name: '确定' }).click()
  }

  const orders = async (request: Parameters<typeof standinLog>[0]) =>
    (await standinLog(request)).filter((entry) => entry.path === '/app/v1/createweixinpayadminreward')

  test('a paid custom reward is ordered as typed and announced in whole yuan to the room', async ({ browser, page, request }) => {
    const watcher = await roomPage(browser, teacherFan)
    await watcher.goto(appRoom)
    await waitForSockets(request, 1)
    await openWebRoom(page, request, 2)

    await rewardCustom(page, '12.5')
    await expect(toast(page)).toHaveText('支付成功')
    const [order] = await orders(request)
    // The order carries the amount as typed, '12.5', while the room hears 12 because the fraction
    // is dropped. The numeric accid 371 set in the store arrives as the string '371' under accId.
    expect(order?.body).toMatchObject({ totalfee: '12.5', openid: 'web-open-2', accId: '371' })
    for (const room of [page, watcher]) await expect(chatRows(room).last()).toHaveText('138****5678 打赏了 12元')
    expect((await chatFramesSent(request)).at(-1)).toEqual({
      type: 1, dataType: 2, roomId: ROOM, extraParams: { reward: true }, message: { name: '138****5678', text: 12 },
    })
    // The dialog stays open; a tap on the mask closes it.
    await expect(page.getByRole('dialog', { name: '打赏' })).toBeVisible()
    // A default click aims at the centre of the mask; the corner point keeps clear of a dialog
    // lying over it.
    await page.getByTestId('reward-mask').click({ position: { x: 5, y: 5 } })
    await expect(page.getByRole('dialog', { name: '打赏' })).toBeHidden()
    await watcher.context().close()
  })

  test('cancelled, refused and malformed amounts', async ({ page, request }) => {
    await openWebRoom(page, request, 1)
    await page.evaluate(() =>
      (window as unknown as { __wxSdkStandin: { script(api: string, ...o: unknown[]): void } }).__wxSdkStandin.script('chooseWXPay', { result: 'cancel' }),
    )
    await rewardCustom(page, '5')
    await expect(toast(page)).toHaveText('取消支付')

    await scriptFault(request, { path: '/app/v1/createweixinpayadminreward', code: 500, message: '下单失败' })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('支付失败')
    // One order from the cancelled payment and one from the refused request. The amount -1 below
    // is stopped before any request, so the count stays at 2.
    expect(await orders(request)).toHaveLength(2)

    await page.getByRole('spinbutton', { name: '打赏金额' }).fill('-1')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入正确的金额')
    expect(await orders(request)).toHaveLength(2)
    // None of the three attempts may announce a reward; dataType 2 marks those frames.
    const rewards = (await chatFramesSent(request)).filter((frame) => (frame as { dataType?: number }).dataType === 2)
    expect(rewards).toEqual([])
  })
})

test.describe('live room page', () => {
  test('plays the stored stream as HLS after a tap on the poster', async ({ page, request }) => {
    const stream = `rtmp://${new URL(apiOrigin).host}/video/live/9`
    await seedRoomUser(page, teacherFan, { RMTP: stream, liveImg: `${apiOrigin}/resources/live/poster.png` })
    await page.addInitScript(() => {
      const w = window as unknown as { __played: number }
      w.__played = 0
      // Media events don't bubble, so the document sees playing only in the capture phase, which
      // the last argument selects.
      document.addEventListener('playing', () => (w.__played += 1), true)
    })
    // The wait is set up before navigation so an early request isn't missed. The stored rtmp
    // address ending in /video/live/9 must be fetched from apiOrigin as /video/live/9.m3u8.
    const playlist = page.waitForRequest(`${apiOrigin}/video/live/9.m3u8`)
    await page.goto(appRoom)
    await playlist
    await waitForSockets(request, 1)
    await page.getByRole('button', { name: '播放直播' }).click()
    await expect(page.getByRole('button', { name: '播放直播' })).toBeHidden()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __played: number }).__played)).toBeGreaterThan(0)
  })

  test('reports the watch time every 30 s and stops everything when left', async ({ page, request }) => {
    await page.clock.install()
    await seedRoomUser(page, teacherFan)
    await page.goto('/index.html#/User/about')
    await expect(page.getByText('关于我们')).toBeVisible()
    // Changing only the hash keeps the app loaded and adds a history entry, so goBack later leaves
    // the room without a page reload and any timer left behind would still run.
    await page.evaluate((room) => (location.hash = `#/liveWebsocket${room}`), appRoom.split('#/liveWebsocket')[1]!)
    await waitForSockets(request, 1)
    const watchLogs = async () => (await standinLog(request)).filter((entry) => entry.path === '/app/v1/addLiveWatchLog')
    // The next report is armed when the last one is answered: 95 s in steps that let each answer arrive.
    for (const reports of [1, 2, 3]) {
      await page.clock.runFor(30_000)
      await expect.poll(async () => (await watchLogs()).length).toBe(reports)
    }
    await page.clock.runFor(5_000)
    const durations = (await watchLogs()).map((entry) => Number(entry.body.duration))
    // Durations are cumulative: about 30000, 60000 and 90000 ms, each within 1500, so 60400 passes
    // as the second. The joined list is the message shown on failure.
    expect(durations.map((duration, i) => Math.abs(duration - 30_000 * (i + 1)) < 1500), durations.join()).toEqual([true, true, true])
    expect((await watchLogs()).every((entry) => entry.body.liveId === '30101')).toBe(true)

    await page.goBack()
    await expect(page.getByText('关于我们')).toBeVisible()
    await expect.poll(async () => (await roomSockets(request))[ROOM] ?? 0).toBe(0)
    const framesBefore = (await chatLog(request)).length
    // Two more minutes would fit four further reports and any reconnect attempt, so unchanged
    // counts show that leaving stopped both.
    await page.clock.runFor(120_000)
    expect(await watchLogs()).toHaveLength(3)
    expect(await chatLog(request)).toHaveLength(framesBefore)
    expect((await roomSockets(request))[ROOM] ?? 0).toBe(0)
  })

  test('without a stored user it opens the sign-in page and no socket', async ({ page, request }) => {
    await seedRoomUser(page, null)
    await page.goto(appRoom)
    await expect(page).toHaveURL(/#\/User\/newLogin/)
    // Read once the sign-in address is reached: no room has an entry at all, and no frame was
    // logged.
    expect(await roomSockets(request)).toEqual({})
    expect(await chatLog(request)).toEqual([])
  })
})
