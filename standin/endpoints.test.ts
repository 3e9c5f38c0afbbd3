// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { oauthReturnAddress } from './routes/oauth'
import { startStandin, type RunningStandin } from './server'
import type {
  ActivityUserInfo, ApAcResult, ExamCategory, ExamGroup, ExamItem, LiveClassByOpen, LiveComment,
  LiveOpenClass, PagedList, SelectExamResult,
} from './types'

/**
 * Drives the exam, live-series, web-account, OAuth and picture routes over HTTP against one shared
 * server. Before each test the state is reset and a new token goes into `token`, which `call` adds
 * to its requests, so the calls of one test build on each other in a single session. Effects are
 * mostly confirmed by a second route, such as a read endpoint, the state snapshot or the request
 * log. For sign-in, `authorize` fetches the OAuth redirect without following it, and the code
 * taken from its address is handed to the user-info endpoint.
 */
let standin: RunningStandin
let api: StandinClient
let token: string

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
// The token must be issued after the reset, which clears the sessions; one issued earlier would no
// longer be known.
beforeEach(async () => {
  await api.reset()
  token = await api.issueToken()
})

/**
 * `token` is read when the call is made, so this one helper follows the new token of each test. To
 * act as another visitor, use `api.call` with its own `access_token`.
 */
const call = <T>(path: string, params: Record<string, string | number> = {}) =>
  api.call<T>(path, { ...params, access_token: token })

/** A local date `days` from today as the home page sends it ("2025-6-5"). */
function dateIn(days: number): string {
  const d = new Date()
  // `setDate` carries over month and year ends, so offsets such as -2 or 400 need no extra
  // handling.
  d.setDate(d.getDate() + days)
  // Months count from 0, hence the +1. The local parts are used because an ISO string would give
  // the UTC day, which can differ from the local one around midnight.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

describe('exam choice', () => {
  it('answers the cookie values in the body and the headers, and remembers the exam', async () => {
    // Uses `post` because the headers matter here; `call` hands back only the parsed body.
    const answer = await api.post('/app/v1/selectExam', { examId: 11, access_token: token })
    const body = (await answer.json()) as { code: number; data: SelectExamResult }
    expect(body.code).toBe(200)
    for (const name of ['u', 'ki', 'kd'] as const) expect(answer.headers.get(name)).toBe(body.data[name])
    const session = (await api.state()).sessions.find((s) => s.token === token)
    expect(session).toMatchObject({ examId: 11, cookies: body.data })

    expect((await call('/app/v1/selectExam', { examId: 999 })).code).toBe(400)
  })

  it('lists categories and groups enveloped for the first brand and bare for the second', async () => {
    const categories = await call<ExamCategory[]>('/app/v1/getExamTypeList')
    // This endpoint answers with a bare array, while `api.call` is typed to return an envelope,
    // hence the cast through `unknown`.
    const bare = (await api.call('/app/bnt_GetSubjectTypeList', { access_token: token })) as unknown as ExamCategory[]
    // The first brand's list has one extra entry at the front; after it the two lists must agree.
    expect(categories.data?.slice(1)).toEqual(bare)

    const groups = (await call<ExamGroup[]>('/app/v1/getSubjectTypeList', { examId: 1 })).data!
    const bareGroups = (await api.call('/app/bnt_getexercisesubjectByTypeId', { typeId: 1, access_token: token })) as unknown as ExamGroup[]
    expect(bareGroups).toEqual(groups)
    // One exam stands in two groups, so the exam page must mark it in both.
    const placesOf11 = groups.filter((g) => g.List.some((e) => e.Id === 11))
    expect(placesOf11.length).toBeGreaterThanOrEqual(2)

    const recommended = await call<ExamItem[]>('/app/v1/getRecommendExam')
    expect(recommended.data?.every((e) => e.Img.startsWith(`${standin.apiUrl}/wxprogram/`))).toBe(true)
  })
})

describe('exam date', () => {
  // The answer is a signed count of days: today gives 0 and the day before yesterday gives -2, so
  // a past date is accepted and not clamped.
  it.each([[3, 3], [0, 0], [-2, -2], [400, 400]])('a date %i days away answers %i, and reads back the same', async (offset, days) => {
    const set = await call<number>('/app/v1/setSubjectTypeTestTime', { examId: 11, testTime: dateIn(offset) })
    expect(set).toMatchObject({ code: 200, data: days })
    expect((await call<number>('/app/v1/getSubjectTypeTestTime', { examId: 11 })).data).toBe(days)
    // The date belongs to that exam only.
    expect((await call('/app/v1/getSubjectTypeTestTime', { examId: 12 })).data).toBe('未设置')
  })

  // "2025-2-30" has the right shape but names no real day, and `Date` would quietly roll it into
  // March. "undefined" is what a client sends when it turns a missing value into text.
  it.each(['2025-2-30', '2025/6/5', 'undefined', ''])('refuses the date text %j', async (testTime) => {
    expect((await call('/app/v1/setSubjectTypeTestTime', { examId: 11, testTime })).code).toBe(400)
  })
})

describe('live series', () => {
  it('pages the comments, page 0 reading as 1, with a posted comment first', async () => {
    const page = (currentPage: number, pageSize = 10) =>
      call<PagedList<LiveComment>>('/app/v1/listLiveCommentByPage', { currentPage, pageSize, liveOpenClassId: 301 })
    const first = (await page(1)).data!
    expect((await page(0)).data).toEqual(first)
    // Page 3 is the last only while the series has 21 to 30 comments: a total of 23, say, leaves 3
    // on it. Changing the fixture's comment count beyond that range breaks this check.
    const last = (await page(3)).data!
    expect(first.data).toHaveLength(10)
    expect(last.data).toHaveLength(first.total - 20)

    // The `&` in the text checks the form encoding: sent raw, it would end the parameter and cut
    // the comment short.
    expect((await call('/app/v1/addLiveComment', { liveOpenClassId: 301, starNum: 4, comments: '讲得好 & 清楚' })).code).toBe(200)
    const after = (await page(1)).data!
    expect(after.total).toBe(first.total + 1)
    expect(after.data[0]).toMatchObject({ Comment: '讲得好 & 清楚', StarLevel: 4 })
    const series = (await call<LiveOpenClass>('/app/v1/getLiveInfo', { id: 301 })).data!
    expect(series.IsComment).toBe(true)
  })

  it('signs up a free series, refuses a paid one with -1 and accepts a valid coupon for it', async () => {
    expect((await call('/app/v1/signUpLiveClass', { id: 301, userId: 7 })).code).toBe(200)
    expect((await call<LiveOpenClass>('/app/v1/getLiveInfo', { id: 301 })).data?.IsSubscribe).toBe(1)

    // -1 is the code in the JSON envelope, which sets a series that must be paid for apart from a
    // bad request, answered with 400.
    expect((await call('/app/v1/signUpLiveClass', { id: 302, userId: 7 })).code).toBe(-1)
    expect((await call('/app/v1/couponSignUp', { liveClassId: 302, couponCode: '0000' })).code).toBe(400)
    expect((await call('/app/v1/couponSignUp', { liveClassId: 302, couponCode: '8888' })).code).toBe(200)

    const session = (await api.state()).sessions.find((s) => s.token === token)
    // The sign-ups stand in the order they were made, and neither the refused sign-up nor the
    // wrong coupon left an entry.
    expect(session?.liveSignUps.map((s) => [s.liveClassId, s.via])).toEqual([[301, 'free'], [302, 'coupon']])
  })

  it('lists the coming lives of an exam with begin times relative to now, none ended', async () => {
    // Taken before the request, so a live that began earlier than this had already started when
    // the server answered.
    const before = Date.now()
    const lives = (await call<LiveClassByOpen>('/app/v1/getLiveClassByOpen', { examId: 11 })).data!.Class.NearFuture
    expect(lives.length).toBeGreaterThan(2)
    // Slashes replace the dashes and any fraction after the dot is cut, so that `Date` reads the
    // text as local time: "2025-06-05 20:00:00.0" would become "2025/06/05 20:00:00".
    const begins = lives.map((l) => new Date(l.BeginTimer.replace(/-/g, '/').split('.')[0]!).getTime())
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(begins).toEqual([...begins].sort((a, b) => a - b))
    expect(lives.every((l) => l.Type === 0)).toBe(true)
    // One is on now and one counts down within ten minutes.
    expect(begins.some((t) => t < before)).toBe(true)
    expect(begins.some((t) => t > before && t - before <= 600_000)).toBe(true)
  })
})

describe('web account', () => {
  it('gives one app id per account, the default for a missing or "undefined" id', async () => {
    // Without an argument the parameter is left out altogether, which is a different request from
    // sending the text "undefined". Both must give the app id of account 371.
    const appid = async (accId?: string) =>
      (await call<ApAcResult>('/activity/getApAc', accId === undefined ? {} : { accId })).data!.appid
    const [a371, aMissing, aUndefined, a5] = await Promise.all([appid('371'), appid(), appid('undefined'), appid('5')])
    expect(a371).toMatch(/^wx[0-9a-f]{16}$/)
    expect([aMissing, aUndefined]).toEqual([a371, a371])
    expect(a5).not.toBe(a371)
  })

  it('asks for authorisation until an OAuth code names the visitor', async () => {
    expect(await call('/activity/getUserInfo', { accid: 371 })).toMatchObject({ code: 404, message: '请先授权' })
    const code = await oauthCode(`${standin.webUrl}Store/ShopCourseDetail?itemId=5`)
    const withCode = await call<ActivityUserInfo>('/activity/getUserInfo', { accid: 371, code })
    expect(withCode.data).toMatchObject({ accid: 371, openid: expect.stringMatching(/^o/) })
    // No code is sent this time: the earlier call tied the visitor to the token, so the same
    // record comes back.
    expect((await call<ActivityUserInfo>('/activity/getUserInfo', { accid: 371 })).data).toEqual(withCode.data)
    expect((await call('/activity/getUserAllInfo')).data).toMatchObject({ openid: withCode.data!.openid })
  })
})

const APP_ID = 'wx0123456789abcdef'

/**
 * `query` is spread last, so a test can replace a single parameter, even `redirect_uri`, and keep
 * the rest valid.
 */
function authorize(redirect: string, query: Record<string, string> = {}) {
  const params = new URLSearchParams({
    appid: APP_ID, redirect_uri: redirect, response_type: 'code', scope: 'snsapi_userinfo', state: '1', ...query,
  })
  // With `manual`, fetch returns the 302 itself, so its `location` can be read and the made-up
  // host "h" is never contacted.
  return fetch(`${standin.apiUrl}/connect/oauth2/authorize?${params}`, { redirect: 'manual' })
}

/** A code as the OAuth page hands it back. */
async function oauthCode(redirect: string): Promise<string> {
  // If there is no `location`, `new URL('')` throws and the test stops here. An address that
  // merely lacks a code gives an empty string.
  const location = (await authorize(redirect)).headers.get('location') ?? ''
  return new URL(location).searchParams.get('code') ?? ''
}

describe('OAuth page', () => {
  // The cases cover how the parameters are joined on: `?` when there is no query, `&` after an
  // existing one, and no second `?` after a bare one. With a fragment they must go before the `#`,
  // since anything after it isn't part of the query.
  it.each([
    ['http://h/h5app/x', 'http://h/h5app/x?code=c1&state=1'],
    ['http://h/h5app/x?a=1&reload=1', 'http://h/h5app/x?a=1&reload=1&code=c1&state=1'],
    ['http://h/h5app/x?', 'http://h/h5app/x?code=c1&state=1'],
    ['http://h/?a=1#/route', 'http://h/?a=1&code=c1&state=1#/route'],
  ])('returns to %s with the code', (target, expected) => {
    expect(oauthReturnAddress(target, { code: 'c1', state: '1' })).toBe(expected)
  })

  it('redirects to redirect_uri with a fresh code and logs the call', async () => {
    const target = `${standin.webUrl}Store/ShopCourseDetail?itemId=5&reload=1`
    const answer = await authorize(target)
    expect(answer.status).toBe(302)
    const back = new URL(answer.headers.get('location') ?? '')
    expect(`${back.origin}${back.pathname}`).toBe(`${standin.webUrl}Store/ShopCourseDetail`)
    expect(back.searchParams.get('itemId')).toBe('5')
    expect(back.searchParams.get('reload')).toBe('1')
    expect(back.searchParams.get('state')).toBe('1')
    expect(back.searchParams.get('code')).toMatch(/^standin-oauth-[0-9a-f]{16}$/)
    expect(await oauthCode(target)).not.toBe(back.searchParams.get('code'))
    // Both authorize calls of this test used the same scope, so it doesn't matter which of them
    // the log lists first.
    expect((await api.log('/connect/oauth2/authorize'))[0]?.query.scope).toBe('snsapi_userinfo')
  })

  // Each row spoils one parameter of an otherwise valid request, so the 400 can be put down to
  // that parameter alone.
  it.each([
    ['a non-web redirect_uri', { redirect_uri: 'javascript:alert(1)' }],
    ['an unknown scope', { scope: 'snsapi_everything' }],
    ['another response_type', { response_type: 'token' }],
    ['a malformed appid', { appid: 'evil' }],
    ['a state with markup', { state: '<b>' }],
  ])('refuses %s', async (_name, query) => {
    expect((await authorize('http://h/h5app/x', query)).status).toBe(400)
  })

  it('a code signs one visitor in once; a refused visitor comes back without one', async () => {
    const code = await oauthCode('http://h/h5app/x')
    expect((await call('/activity/getUserInfo', { accid: 371, code })).code).toBe(200)
    const other = await api.issueToken()
    // Goes through `api.call` because `call` would overwrite `access_token` with the shared token.
    // The code is already spent, so the second visitor gets the same 404 as one who sends none.
    expect((await api.call('/activity/getUserInfo', { accid: 371, code, access_token: other })).code).toBe(404)

    await fetch(`${standin.apiUrl}/__standin/oauth`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'deny' }),
    })
    const refused = new URL((await authorize('http://h/h5app/x?a=1')).headers.get('location') ?? '')
    // A refusal still returns `state` and keeps the address's own query; the absent `code` is the
    // only sign of it.
    expect(refused.search).toBe('?a=1&state=1')
  })
})

describe('pictures', () => {
  it.each(['/wxprogram/exam/11.png', '/resources/images/wxprogram/empty.png', '/resources/icon.png', '/wxprogram/logo.svg'])(
    'serves a placeholder at %s, outside the log', async (path) => {
      const answer = await fetch(standin.apiUrl + path)
      expect(answer.status).toBe(200)
      expect(answer.headers.get('content-type')).toMatch(/^image\//)
      // Picture loads stay out of the request log, so tests that read the log see API calls and
      // not the images a page happens to fetch.
      expect(await api.log(path)).toEqual([])
    })

  it('lets a picture be scripted to fail, for the broken-picture fallbacks', async () => {
    // `times: 1` means that the first fetch uses the fault up, and the second gets the picture
    // again without a reset.
    await api.fault({ path: '/resources/images/wxprogram/avatar/1.png', status: 404, times: 1 })
    expect((await fetch(`${standin.apiUrl}/resources/images/wxprogram/avatar/1.png`)).status).toBe(404)
    expect((await fetch(`${standin.apiUrl}/resources/images/wxprogram/avatar/1.png`)).status).toBe(200)
  })
})
