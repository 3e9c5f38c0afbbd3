// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { startStandin, type RunningStandin } from './server'
import { patchData, type FaultScript } from './faults'
import type { AccessTokenResult } from './types'

let standin: RunningStandin
let api: StandinClient
let appOrigin: string

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses below are read from the running
  // server.
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
  // An Origin header carries no trailing slash and allowed origins are compared exactly, so the
  // slash must go.
  appOrigin = standin.appUrl.replace(/\/$/, '')
})
afterAll(() => standin.close())
beforeEach(() => api.reset())

/**
 * Completes with the token the server answers, which equals `given` only if that token was issued
 * since the last reset.
 */
async function tokenFor(given: string): Promise<string> {
  const answer = await api.call<AccessTokenResult>('/app/v1/getAccessToken', {
    brandType: 1, clientType: 1, clientVersion: 1, access_token: given,
  })
  expect(answer.code).toBe(200)
  return answer.data!.token
}

describe('access tokens', () => {
  it('keeps an issued token and its state, and replaces any other with a fresh one', async () => {
    const first = await tokenFor('')
    const second = await tokenFor('')
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    expect(await tokenFor(first)).toBe(first)
    expect(await tokenFor('not-issued-here')).not.toBe('not-issued-here')

    // Only the first token chooses an exam and a date, so whatever the second one shows would have
    // leaked between sessions.
    await api.call('/app/v1/selectExam', { examId: 11, access_token: first })
    await api.call('/app/v1/setSubjectTypeTestTime', { examId: 11, testTime: '2099-1-1', access_token: first })

    const days = (token: string) => api.call<number | string>('/app/v1/getSubjectTypeTestTime', { examId: 11, access_token: token })
    // The number of days left changes daily, so only its type is checked; without a date the same
    // field holds a text.
    expect(typeof (await days(first)).data).toBe('number')
    expect((await days(second)).data).toBe('未设置')
    // A token the stand-in never issued reads the anonymous session, which holds nothing either.
    expect((await days('forged')).data).toBe('未设置')

    const { sessions } = await api.state()
    const byToken = new Map(sessions.map((s) => [s.token, s]))
    expect(byToken.get(first)).toMatchObject({ examId: 11, userId: null, user: null })
    expect(byToken.get(second)).toMatchObject({ examId: null })
  })
})

describe('routing and parsing', () => {
  it('routes a path with doubled slashes and logs it as requested', async () => {
    const answer = await api.call('/app/v1//getExamTypeList', { access_token: '' })
    expect(answer.code).toBe(200)
    const [entry] = await api.log()
    expect(entry).toMatchObject({ method: 'POST', path: '/app/v1//getExamTypeList' })
  })

  it.each([
    ['percent-encoded specials', 'v=' + encodeURIComponent('& = + % 中 空格'), '& = + % 中 空格'],
    ['"+" as a blank', 'v=a+b', 'a b'],
    ['escaped "+"', 'v=a%2Bb', 'a+b'],
    ['empty value', 'v=', ''],
  ])('decodes a form value (%s) and logs the raw body unchanged', async (_name, raw, decoded) => {
    // Plain fetch sends the prepared text byte for byte, where a client taking an object would do
    // the encoding itself. Form decoding turns "+" into a blank before it resolves escapes, so
    // "a+b" gives "a b" while "a%2Bb" keeps its plus.
    await fetch(`${standin.apiUrl}/app/v1/getExamTypeList`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: raw,
    })
    const [entry] = await api.log()
    expect(entry?.rawBody).toBe(raw)
    expect(entry?.body).toEqual({ v: decoded })
    expect(entry?.bodyPairs).toEqual([['v', decoded]])
  })

  it('keeps the order of the pairs and reads a GET query as the same parameters', async () => {
    await api.post('/app/v1/listLiveCommentByPage', { currentPage: 1, pageSize: 10, liveOpenClassId: 301, access_token: 't' })
    const query = new URLSearchParams({ examId: '11', access_token: '' })
    const viaGet = await (await fetch(`${standin.apiUrl}/app/v1/getTypeExerciseSubject?${query}`)).json()
    expect(viaGet.code).toBe(200)

    const [posted, got] = await api.log()
    // The pairs are compared as an array because equality of plain objects ignores the order of
    // their keys.
    expect(posted?.bodyPairs.map(([name]) => name)).toEqual(['currentPage', 'pageSize', 'liveOpenClassId', 'access_token'])
    expect(got).toMatchObject({ method: 'GET', query: { examId: '11', access_token: '' }, rawBody: '' })
  })

  it('logs the origin and cookie headers of a call, and no control calls', async () => {
    await api.post('/app/v1/getExamTypeList', {}, { headers: { origin: appOrigin, cookie: 'u=abc; ki=11' } })
    // This control call is made on purpose: the single entry expected below shows that it was left
    // out of the log.
    await api.state()
    const entries = await api.log()
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ origin: appOrigin, cookie: 'u=abc; ki=11', status: 200 })
  })
})

describe('CORS', () => {
  // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
  // built by hand.
  const preflight = (origin: string) =>
    fetch(`${standin.apiUrl}/app/v1/selectExam`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })

  it.each(['127.0.0.1', 'localhost'])('answers the app origin on %s exactly, with credentials', async (host) => {
    const origin = appOrigin.replace('127.0.0.1', host)
    const answer = await preflight(origin)
    expect(answer.status).toBeLessThan(300)
    // Browsers refuse a wildcard origin on calls with credentials, so the answer must repeat the
    // caller's origin.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin)
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true')

    const call = await api.post('/app/v1/selectExam', { examId: 11 }, { headers: { origin } })
    expect(call.headers.get('access-control-allow-origin')).toBe(origin)
    // Scripts on another origin can read these headers only when they are listed here; the split
    // tolerates blanks after the commas.
    expect(call.headers.get('access-control-expose-headers')?.split(/,\s*/)).toEqual(['u', 'ki', 'kd'])
    expect(call.headers.get('u')).toMatch(/^u[0-9a-f]+$/)
  })

  // The first origin differs from the app's only in its port, and "null" is what browsers send for
  // opaque origins such as sandboxed frames.
  it.each(['http://127.0.0.1:1', 'https://evil.example', 'null'])('allows no other origin (%s)', async (origin) => {
    const answer = await preflight(origin)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('scripted faults', () => {
  const path = '/app/v1/getExamTypeList'

  // A missing status becomes 200, and a missing envelope code follows the status: `{ status: 500
  // }` answers HTTP 500 with code 500, while `{ data: [] }` answers 200 with code 200.
  it.each<{ name: string; fault: Omit<FaultScript, 'path'>; status: number; body: unknown }>([
    { name: 'an envelope code', fault: { code: 401, message: '请先登录' }, status: 200, body: { code: 401, message: '请先登录' } },
    { name: 'code with data', fault: { code: 400, message: 'x', data: { a: 1 } }, status: 200, body: { code: 400, message: 'x', data: { a: 1 } } },
    { name: 'an HTTP status', fault: { status: 500 }, status: 500, body: { code: 500 } },
    { name: 'data alone', fault: { data: [] }, status: 200, body: { code: 200, data: [] } },
  ])('answers $name in place of the endpoint', async ({ fault, status, body }) => {
    await api.fault({ path, ...fault })
    const answer = await api.post(path)
    expect(answer.status).toBe(status)
    expect(await answer.json()).toMatchObject(body as object)
    expect((await api.log())[0]).toMatchObject({ faulted: true, status })
  })

  it('spoils one field of the real answer', async () => {
    const good = await api.call(path)
    await api.fault({ path, patch: { '0.Name': { x: 1 } }, times: 1 })
    const spoilt = await api.call(path)
    // Comparing with the patched good answer shows that nothing but `Name` of the first list item
    // changed.
    expect(spoilt.data).toEqual(patchData(good.data, { '0.Name': { x: 1 } }))
    expect((spoilt.data as { Name: unknown }[])[0]?.Name).toEqual({ x: 1 })
    // The patch was used up by one call, and an answer equal to the first shows that it altered
    // only the text sent, not the data behind it.
    expect(await api.call(path)).toEqual(good)
  })

  it('answers a body that is not JSON', async () => {
    await api.fault({ path, malformed: true })
    const answer = await api.post(path)
    expect(answer.status).toBe(200)
    await expect(answer.json()).rejects.toThrow()
  })

  it('drops the connection without an answer', async () => {
    await api.fault({ path, drop: true, times: 1 })
    // The socket is destroyed before any byte is sent, so fetch itself rejects instead of
    // returning an error status.
    await expect(api.post(path)).rejects.toThrow()
    expect((await api.call(path)).code).toBe(200)
  })

  it('delays the real answer so that a later call overtakes it', async () => {
    await api.fault({ path, delayMs: 300, times: 1 })
    const finished: string[] = []
    const slow = api.call(path).then((a) => { finished.push('delayed'); return a })
    const fast = api.call('/app/v1/getRecommendExam').then(() => { finished.push('plain') })
    // Promise.all keeps the order of its inputs, so `delayed` is the slow call's answer although
    // that call finishes last.
    const [delayed] = await Promise.all([slow, fast])
    expect(finished).toEqual(['plain', 'delayed'])
    expect(delayed.code).toBe(200)
  })

  it('serves `times` calls, matched with doubled slashes collapsed, then the endpoint again', async () => {
    await api.fault({ path: '/app/v1//getExamTypeList', code: 402, times: 2 })
    const codes = []
    // The calls go one after another so that the count is used up in a known order: both spellings
    // of the path draw on the same two uses, and the third call reaches the endpoint.
    for (const p of [path, '/app/v1//getExamTypeList', path]) codes.push((await api.call(p)).code)
    expect(codes).toEqual([402, 402, 200])
  })

  it('applies faults in the order scripted and keeps an unlimited one until reset', async () => {
    await api.fault({ path, code: 405, times: 1 })
    await api.fault({ path, status: 502 })
    // The fault scripted first is used up by this call; the 502 after it has no `times`, so
    // repeated calls keep meeting it.
    expect((await api.call(path)).code).toBe(405)
    for (let i = 0; i < 3; i++) expect((await api.post(path)).status).toBe(502)
    await api.reset()
    expect((await api.call(path)).code).toBe(200)
  })

  it('scripts paths the stand-in does not serve', async () => {
    // Faults are taken in a hook that runs before the not-found handler, so a path without a route
    // can still be answered.
    await api.fault({ path: '/app/v1/notServedYet', code: 200, data: { ok: true } })
    expect(await api.call('/app/v1/notServedYet')).toEqual({ code: 200, message: '成功', data: { ok: true } })
    expect((await api.post('/app/v1/otherUnknown')).status).toBe(404)
  })

  // Each row breaks one rule: no path, a path without a leading slash, a status below 100, zero
  // uses, and wrong types for the delay and the drop flag.
  it.each([
    [{ code: 1 }],
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: 'slow' }],
    [{ path: '/x', drop: 'yes' }],
  ])('refuses a malformed fault request %j', async (body) => {
    const answer = await fetch(`${standin.apiUrl}/__standin/fault`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })
    expect(answer.status).toBe(400)
  })
})

describe('reset', () => {
  it('clears the log, the faults and every session', async () => {
    const token = await tokenFor('')
    // Without `times` this fault would outlast any number of calls, so the 200 below can only come
    // from the reset.
    await api.fault({ path: '/app/v1/getRecommendExam', status: 500 })
    await api.reset()
    expect(await api.log()).toEqual([])
    expect((await api.state()).sessions).toEqual([])
    expect((await api.call('/app/v1/getRecommendExam')).code).toBe(200)
    // The reset forgot the issued token, so offering it again yields a fresh one.
    expect(await tokenFor(token)).not.toBe(token)
  })

  it('accepts a JSON content type without a body', async () => {
    // Fastify's own JSON parser rejects an empty body, so this passes only because the server's
    // replacement parser reads empty text as no body.
    const answer = await fetch(`${standin.apiUrl}/__standin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } })
    expect(answer.status).toBe(200)
  })
})
