// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { startStandin, type RunningStandin } from './server'
import { ACTIVITY_LEFT_MS } from './fixtures/assemble'

let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  // Port 0 makes the system pick free ports. Because `appPort` is given, the site and coding
  // servers also fall back to free ports instead of their fixed ones. The tests here call only the
  // API, so no build output is needed.
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
// One server serves the whole group of tests, and its session store and log live as long as it
// does, so each test starts with a reset.
beforeEach(() => api.reset())

/**
 * Binds a token to a caller, so one test can act as several users. The token is spread last and
 * wins over an `access_token` in `params`.
 */
const as = (token: string) => <T>(path: string, params: Record<string, string | number> = {}) => api.call<T>(path, { ...params, access_token: token })

/**
 * One slice of a longer list: `total` counts all rows, not just those in `data`.
 */
interface Page<T> {
  data: T[]
  total: number
  current_page: number
}

describe('shop stand-in', () => {
  it('keeps reviews, questions and thumbs per user', async () => {
    const mine = as(await api.issueToken())
    const other = as(await api.issueToken())
    expect((await mine('/app/v1/addCommentByYouZanItemNo', { itemNo: '880011', comment: '好', starLevel: 4 })).code).toBe(200)
    // A comment of only a space is refused, so the total below grows by one, not two.
    expect((await mine('/app/v1/addCommentByYouZanItemNo', { itemNo: '880011', comment: ' ', starLevel: 4 })).code).toBe(400)
    await mine('/app/v1/addConsultation', { itemNo: '880011', text: '问一下' })
    await mine('/app/v1/triggerThumbUp', { cid: 4001 })

    const page = (await mine<Page<{ Comment: string; StarLevel: number }>>('/app/v1/listCommentByYouZanItemNo', { itemNo: '880011', currentPage: 1, pageSize: 5 })).data!
    expect(page).toMatchObject({ total: 7, current_page: 1 })
    expect(page.data[0]).toMatchObject({ Comment: '好', StarLevel: 4 })
    // The other user still counts 6 comments, against 7 for the author. With 5 to a page, page 2
    // exists for both.
    expect((await other<Page<unknown>>('/app/v1/listCommentByYouZanItemNo', { itemNo: '880011', currentPage: 2, pageSize: 5 })).data).toMatchObject({ total: 6, current_page: 2 })

    const consults = (await mine<Array<{ Id: number; ContentText: string; ThumbUpNum: number; isTiggerUp: boolean }>>('/app/v1/listChoiceConsultation', { itemNo: '880011' })).data!
    expect(consults[0].ContentText).toBe('问一下')
    // The thumb is added to a shared base of 12: its giver reads 13, the other user still 12.
    expect(consults.find((c) => c.Id === 4001)).toMatchObject({ ThumbUpNum: 13, isTiggerUp: true })
    const theirs = (await other<Array<{ Id: number; ThumbUpNum: number }>>('/app/v1/listChoiceConsultation', { itemNo: '880011' })).data!
    expect(theirs.find((c) => c.Id === 4001)?.ThumbUpNum).toBe(12)
  })

  it('answers group lists on its own clock: expired, 60 s left and an activity ending in 1 d 1 h 1 min 1 s', async () => {
    const call = as(await api.issueToken())
    const info = (await call<{ type: number; nowTime: string; endTime: string; list: Array<{ createTime: string; nowTime: string }> }>('/activity/group/purchase/getGroupList', { itemNo: '880011' })).data!
    // Only differences between these times are used, so the zone they are parsed in cancels out.
    const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
    expect(ms(info.endTime) - ms(info.nowTime)).toBe(ACTIVITY_LEFT_MS)
    // A group lasts 1,799 s from its creation, measured against the row's own `nowTime` and not
    // the test's clock. A row created 1,804 s earlier gives -5,000 ms, one created 1,739 s earlier
    // gives 60,000 ms.
    const left = info.list.map((row) => ms(row.createTime) + 1_799_000 - ms(row.nowTime))
    expect(left.slice(0, 2)).toEqual([-5_000, 60_000])
    expect((await call<{ type: number; list: unknown[] }>('/activity/group/purchase/getGroupList', { itemNo: '880051' })).data).toMatchObject({ type: 1, list: [] })
    expect((await call<{ list: unknown[] }>('/activity/group/purchase/getGroupList', { itemNo: '880099' })).data?.list).toHaveLength(200)
  })

  it('sets the page-readable wpi cookie for a known web visitor only', async () => {
    const token = await api.issueToken()
    // Uses `post` because the check needs the response headers as well as the code in the JSON
    // body.
    const unknown = await api.post('/activity/getUserInfo', { accid: 371, access_token: token })
    expect(unknown.headers.get('set-cookie')).toBeNull()
    expect(((await unknown.json()) as { code: number }).code).toBe(404)
  })
})

describe('campaign stand-in', () => {
  it('serves the campaign pictures and video, and the live-class item', async () => {
    const picture = await fetch(`${standin.apiUrl}/campaign/live-qr.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", hence the slice from 1
    // to 4.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'))
    expect((await fetch(`${standin.apiUrl}/campaign/koubei.webm`)).headers.get('content-type')).toBe('video/webm')
    expect((await fetch(`${standin.apiUrl}/campaign/other.txt`)).status).toBe(404)
    const item = await api.call<{ item: { title: string; desc: string; originPrice: number } }>('/app/v1/getYouzanItemGetParams', { itemId: 495303599 })
    expect(item.data?.item).toMatchObject({ title: '教师资格笔试 零基础直播课', originPrice: 268 })
    expect(item.data?.item.desc).toContain('每晚<strong>八点</strong>直播')
  })
})
