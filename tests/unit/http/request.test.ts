/*
 * Exercises the HTTP client from the call to its settled promise, with fetch scripted and the
 * router, the Pinia store, storage and the answer reactions left real. Checks on outgoing data
 * read the list that stubFetch returns; checks on answers script a reply and look at the settled
 * value, the route, the overlay, cookies or the mocked replacePage. Much of this is global state,
 * so the outer beforeEach resets it before each test, while the reactions are registered once,
 * before the tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { request, HttpStatusError, MalformedResponseError, REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from '@/utils/request'
import { router } from '@/router'
import { useAppStore } from '@/store'
import { reConfig } from '@/constants/releaseConfig'
import { replacePage } from '@/utils/pageLocation'
import { isSignInDemand } from '@/utils/signInRoute'
import { registerAnswerHandlers } from '@/utils/answerHandlers'
import { answerReactions } from '@/shell/answerReactions'
import { decodeForm, stubFetch } from './fetchStub'

// The sign-in page's code is fetched on its first visit; a busy machine can take seconds.
const PAGE_CODE_WAIT = { timeout: 10_000 }

// Vitest hoists this call above the imports, so modules that import replacePage receive the spy
// and the test page is not navigated away.
vi.mock('@/utils/pageLocation', () => ({ replacePage: vi.fn() }))

const origin = reConfig.remoteOrigin

// The client fetches the authorisation code when an answer asks for it; evaluated here
// so that the checks for "nothing happened" wait long enough to mean it.
await import('@/shell/webAuth')

// The app's own reactions, as start-up registers them.
registerAnswerHandlers(answerReactions(router))

// A fresh Pinia has to be active before a test calls useAppStore. The push to tiku gives the
// sign-in redirect a known starting route, which a later test reads back as "from".
beforeEach(async () => {
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
  // Cookies have no clear call, so each one is overwritten with an expiry in the past. Without
  // cookies, split yields one empty string, which the check for a name skips.
  document.cookie.split(';').forEach((c) => {
    const name = c.split('=')[0].trim()
    if (name) document.cookie = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT`
  })
  await router.push({ name: 'tiku' })
})

describe('addresses', () => {
  it.each([
    ['default prefix', request(), '/getAccessToken', `${origin}/app/v1/getAccessToken`],
    ['empty prefix', request(''), '/activity/getApAc', `${origin}/activity/getApAc`],
    ['other prefix keeps a doubled slash', request('/activity/group/'), '/purchase/getShareConfig', `${origin}/activity/group//purchase/getShareConfig`],
    ['a base wins over the prefix', request('/api', 'http://coding.test/v2'), '/user', 'http://coding.test/v2/user'],
  ])('%s', async (_label, client, path, expected) => {
    // The clients in the table are built while tests are collected, before beforeEach runs. The
    // empty answer makes the stub reply with its default code 200 body, so the call completes.
    const sent = stubFetch({})
    await client.post(path, {})
    expect(sent[0].url).toBe(expected)
    expect(sent[0].credentials).toBe('include')
    expect(sent[0].contentType).toBe('application/x-www-form-urlencoded')
  })

  it('get sends the record after a query the path already has, and no body', async () => {
    const sent = stubFetch({})
    await request('').get('/activity/jsapiTicket?urltimer=5', { url: 'a b' })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].body).toBeUndefined()
    // The path already has a "?", so the record is joined with "&". The token closes the query
    // with an empty value because storage was cleared.
    expect(sent[0].url).toBe(`${origin}/activity/jsapiTicket?urltimer=5&url=a%20b&access_token=`)
  })
})

describe('access token and form', () => {
  it.each([
    ['a given token wins', { access_token: 'given' }, 'stored', 'given'],
    ['the stored token fills an empty one', { access_token: '' }, 'stored', 'stored'],
    ['nothing stored sends an empty value', {}, null, ''],
  ])('%s', async (_label, params: Record<string, string>, stored, expected) => {
    // With null nothing is stored at all; setItem would turn null into the text "null", which
    // would count as a token.
    if (stored) localStorage.setItem('token', stored)
    const sent = stubFetch({})
    await request().post('/x', params)
    expect(decodeForm(sent[0].body)).toContainEqual(['access_token', expected])
    // The client writes the token into the caller's own record: the empty value becomes "stored"
    // in the second case, and the missing key becomes an empty string in the third.
    expect(params.access_token).toBe(expected)
  })

  it('encodes names and values once, in the caller order, reserved characters surviving', async () => {
    const sent = stubFetch({})
    await request().post('/x', { text: "& = + % 中 空格", n: 0.5, ok: false, ids: [12, 15], keep: "-_.!~*'()" })
    // Values become text before they are encoded: [12, 15] turns into "12,15" and then 12%2C15. A
    // space is written as %20, not as "+".
    expect(sent[0].body).toBe(
      "text=%26%20%3D%20%2B%20%25%20%E4%B8%AD%20%E7%A9%BA%E6%A0%BC&n=0.5&ok=false&ids=12%2C15&keep=-_.!~*'()&access_token=",
    )
    // Decoding once must give back the typed text; a value encoded twice would still show %26
    // here.
    expect(decodeForm(sent[0].body)[0]).toEqual(['text', '& = + % 中 空格'])
  })

  it('leaves out missing and null members instead of sending "undefined"/"null"', async () => {
    const sent = stubFetch({})
    await request().post('/x', { a: undefined, b: null, c: '' })
    // An empty string is a value and is sent as "c="; only undefined and null drop the pair.
    expect(decodeForm(sent[0].body)).toEqual([['c', ''], ['access_token', '']])
  })
})

describe('answers', () => {
  it('a sign-in code pushes newLogin with the current route as from, then completes', async () => {
    const store = useAppStore()
    // The overlay is switched on by hand first, so finding it off afterwards shows that the call
    // switched it off.
    store.changeLoading(true)
    stubFetch({ body: { code: 401, message: 'login', data: null } })
    const answer = await request().post('/x')
    await flushPromises()
    expect(answer).toMatchObject({ code: 401 })
    expect(store.httpLoading.state).toBe(false)
    // The sign-in page's code loads on its first visit.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('newLogin'), PAGE_CODE_WAIT)
    expect(router.currentRoute.value.query).toEqual({ from: 'tiku' })
  })

  it('on a sign-in page the redirect is skipped but the call still settles', async () => {
    await router.push({ name: 'newLogin' })
    // The spy is set after the move to newLogin, so that navigation is not counted.
    const push = vi.spyOn(router, 'push')
    stubFetch({ body: { code: 405, message: '', data: null } })
    await expect(request().post('/x')).resolves.toMatchObject({ code: 405 })
    expect(push).not.toHaveBeenCalled()
  })

  it('"请先授权" in the app deployment is handed over and nothing else happens', async () => {
    sessionStorage.setItem('env', 'app')
    const replace = vi.spyOn(router, 'replace')
    const sent = stubFetch({ body: { code: 404, message: '请先授权', data: null } })
    await expect(request().post('/x')).resolves.toMatchObject({ code: 404 })
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    // A follow-up request for authorisation would make this 2. The same refusal does start one
    // when env is "h5app".
    expect(sent).toHaveLength(1)
  })

  it('writes u, ki, kd from the headers, never letting a value add cookie attributes', async () => {
    stubFetch({ headers: { u: 'user1', ki: 'k;Path=/x', kd: 'd d' } })
    await request().post('/x')
    expect(document.cookie).toContain('u=user1')
    // A bare semicolon would end the value and turn Path=/x into an attribute. As %3B it stays
    // inside the value, while "/" and "=" are kept as written.
    expect(document.cookie).toContain('ki=k%3BPath=/x')
    expect(document.cookie).toContain('kd=d%20d')
  })

  it.each([
    ['an HTTP 500', { status: 500 }, HttpStatusError],
    ['a body that is not JSON', { raw: '<html>oops' }, MalformedResponseError],
  ])('%s fails the call and switches the overlay off', async (_label, answer, errorType) => {
    const store = useAppStore()
    store.changeLoading(true)
    stubFetch(answer)
    // In the HTTP 500 case the stub still sends its valid default body with code 200, so the
    // status alone must fail the call.
    await expect(request().post('/x')).rejects.toBeInstanceOf(errorType)
    expect(store.httpLoading.state).toBe(false)
  })

  it('an exchange without an answer within the time limit fails as a transport failure', async () => {
    // Fake timers have to be active before the call, so that the client's time limit is scheduled
    // on them. The finally block restores real ones even when an expectation throws.
    vi.useFakeTimers()
    try {
      const store = useAppStore()
      store.changeLoading(true)
      // A server that never answers: only the abort ends the exchange.
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })),
      )
      let settled = false
      const call = request().post('/x').finally(() => (settled = true))
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject with nothing listening and be reported as unhandled.
      const failure = expect(call).rejects.toBeInstanceOf(RequestTimeoutError)
      // One millisecond before the limit the call is still open, and the next one ends it, which
      // pins the limit exactly.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await failure
      expect(store.httpLoading.state).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each<[unknown, boolean]>([
    [{ code: 401, message: '', data: null }, true],
    [{ code: 402 }, true],
    [{ code: 405 }, true],
    [{ code: 400, message: '请先登录' }, false],
    [{ code: 200 }, false],
    [[{ code: 401 }], false],
    ['401', false],
    [null, false],
  ])('%j is a sign-in the client has taken over: %s', (answer, expected) => {
    // The code decides, not the message: 400 with a sign-in text is false. Lists, strings and null
    // must give false without throwing.
    expect(isSignInDemand(answer)).toBe(expected)
  })

  it('a bare list is handed over unchanged', async () => {
    stubFetch({ body: [{ Id: 1, Name: '会计' }] })
    await expect(request('').post('/app/bnt_GetSubjectTypeList')).resolves.toEqual([{ Id: 1, Name: '会计' }])
  })
})

describe('web authorisation', () => {
  // Runs after the outer beforeEach, which empties sessionStorage, so env has to be set here.
  beforeEach(() => {
    sessionStorage.setItem('env', 'h5app')
    vi.mocked(replacePage).mockClear()
  })

  it('replaces the route with newLogin and sends the browser to the OAuth page once', async () => {
    localStorage.setItem('accId', '371')
    window.history.replaceState(null, '', '/h5app/Store/ShopCourseDetail?itemId=7&code=old')
    // Answers are used in order: the first refuses /x, the second supplies the app id to the
    // follow-up request, seen below as sent[1].
    const sent = stubFetch(
      { body: { code: 404, message: '请先授权', data: null } },
      { body: { code: 200, message: '', data: { appid: 'wx123' } } },
    )
    await request().post('/x')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('newLogin'), PAGE_CODE_WAIT)
    expect(decodeForm(sent[1].body)).toContainEqual(['accId', '371'])
    expect(localStorage.getItem('appId')).toBe('wx123')
    const target = new URL(vi.mocked(replacePage).mock.calls[0][0])
    expect(target.pathname).toBe('/connect/oauth2/authorize')
    expect(target.hash).toBe('#wechat_redirect')
    expect(Object.fromEntries(target.searchParams)).toMatchObject({
      appid: 'wx123',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: '1',
    })
    // Reading the parameter decodes the nested address once, so its own "&" and "=" appear plainly
    // here.
    expect(target.searchParams.get('redirect_uri')).toMatch(/\?itemId=7&oldCode=old.*&reload=1/)
  })

  it('an address that already came back with reload=1 is not sent again', async () => {
    window.history.replaceState(null, '', '/h5app/Store/ShopCourseDetail?itemId=7&reload=1')
    stubFetch({ body: { code: 404, message: '请先授权', data: null } }, { body: { code: 200, message: '', data: { appid: 'wx1' } } })
    await request().post('/x')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('newLogin'), PAGE_CODE_WAIT)
    await flushPromises()
    expect(replacePage).not.toHaveBeenCalled()
  })
})
