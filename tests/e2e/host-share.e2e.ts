/*
 * Follows the share-to-unlock flow from window.shareDeblocking to the message that leaves the
 * phone. The page first asks the legacy server for the subject name, then sends through the
 * runtime's share service or, for QQ, through the plugin, and finally hands a result record to the
 * callback. Each test starts from a reset server and a freshly loaded page with the simulated
 * phone installed.
 */
import { expect, test, type Page } from '@playwright/test'
import { installPhone, nativeDialog, pluginCalls, runtimeCalls, scriptOutcome, type ShareResult } from './support/host'
import { apiOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request, page }) => {
  await resetStandin(request)
  await installPhone(page)
  await page.goto('/index.html#/index')
})

const subjectId = 1101
const title = '我Quillo学习中级会计实务果然是考试神器，真心推荐'
const description = '最优质教材、课程、题目、老师、资讯等在这全有.系统智能评测查错补缺，分析命题趋势精准提分'
/**
 * For subject 1101 the path is /share/apprec7_1101. The 7 is the same value that shareToUnlock
 * passes as its second argument, so the two must change together.
 */
const link = `${apiOrigin}/share/apprec7_${subjectId}`

/** The share-to-unlock flow as the share sheet starts it; resolves with the callback's record. */
function shareToUnlock(page: Page, target: number) {
  // In these tests target 1 goes out through the weixin service and target 3 through the QQ
  // plugin. Values are passed in as an argument because the function runs in the page and cannot
  // see this file's constants.
  return page.evaluate(
    ([n, subject]) => new Promise<ShareResult>((resolve) => window.shareDeblocking!(n, 7, subject, resolve)),
    [target, subjectId] as const,
  )
}

const sentMessages = async (page: Page) => (await runtimeCalls(page, 'share.send')).map((call) => call.args)

test('to a friend: the subject name from the legacy server, the unlock link and the success toast', async ({ page, request }) => {
  expect(await shareToUnlock(page, 1)).toEqual({ msg: 'success', code: 1 })
  // The whole list is compared, so a second send or an extra field in the message would fail here
  // too.
  expect(await sentMessages(page)).toEqual([['weixin', {
    content: description, extra: { scene: 'WXSceneSession' }, href: link, title,
    thumbs: ['_www/img/qlolog.png'], pictures: ['_www/img/qlolog.png'],
  }]])
  await expect(nativeDialog(page, 'native-toast')).toHaveText('分享到"微信"成功！ ')
  const [asked] = (await standinLog(request)).filter((entry) => entry.path === '/app/GetSubjectTypeName')
  expect(asked.query).toMatchObject({ subject: String(subjectId), urltimer: expect.stringMatching(/^\d{13}$/) })
})

test('to Moments from the share sheet', async ({ page }) => {
  // shareShow takes no data. This first share has to come before it, because the sheet's message
  // repeats the link and title of the earlier one.
  await shareToUnlock(page, 1)
  await page.evaluate(() => window.shareShow!())
  await nativeDialog(page, 'native-action-sheet').getByRole('button', { name: '分享到微信朋友圈' }).click()
  // One message comes from the direct share and one from the tap on the sheet, so the second entry
  // is the one to check.
  await expect.poll(async () => (await sentMessages(page)).length).toBe(2)
  const [, moments] = await sentMessages(page)
  expect(moments).toEqual(['weixin', expect.objectContaining({ extra: { scene: 'WXSceneTimeline' }, href: link, title })])
})

test('to QQ through the plugin, when the runtime has no QQ service', async ({ page }) => {
  expect(await shareToUnlock(page, 3)).toEqual({ msg: 'success', code: 1 })
  const [qq] = await pluginCalls(page)
  expect(qq).toEqual({ action: 'ShareToQQ', args: [expect.objectContaining({ href: link, title, extra: { scene: '' } })], sync: true })
})

test('a QQ share that the plugin reports as failed gives the failure record and no toast', async ({ page }) => {
  await scriptOutcome(page, 'plugintest.ShareToQQ', { result: 'failure' })
  expect(await shareToUnlock(page, 3)).toEqual({ msg: 'error', code: -1 })
  // An answer that cannot be understood must end in the same failure record as a plain failure,
  // not in success or silence.
  await scriptOutcome(page, 'plugintest.ShareToQQ', { result: 'malformed' })
  expect(await shareToUnlock(page, 3)).toEqual({ msg: 'error', code: -1 })
  await expect(nativeDialog(page, 'native-toast')).toHaveCount(0)
})

test('a failed send reports the failure record and the failure toast', async ({ page }) => {
  await scriptOutcome(page, 'share.send', { result: 'failure' })
  expect(await shareToUnlock(page, 1)).toEqual({ msg: 'error', code: -1 })
  await expect(nativeDialog(page, 'native-toast')).toHaveText('分享到"微信"失败: ')
})

test('a share waits for the subject name: nothing goes out while the legacy server fails', async ({ page, request }) => {
  await scriptFault(request, { path: '/app/GetSubjectTypeName', status: 502 })
  // shareToUnlock would wait for a callback that does not come while the name is missing, so the
  // flow is started directly with an empty function.
  await page.evaluate((subject) => window.shareDeblocking!(1, 7, subject, () => {}), subjectId)
  // The visible overlay shows that the name request has already failed. Reading the sent messages
  // earlier could find an empty list merely because nothing had happened yet.
  await expect(page.getByText('网络出了点问题')).toBeVisible()
  expect(await sentMessages(page)).toEqual([])
})
