/*
 * Checks the rewriting of return addresses as plain string cases, then drives the authorisation
 * trip through the real router with fetch scripted by stubFetch. A refused request makes the
 * registered reactions open the sign-in page and ask for an app id, and the outcome is read from
 * the mocked replacePage, which takes the place of leaving the page. The browser address is shared
 * by the round-trip tests, so each one sets its own before it posts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { router } from '@/router'
import { replacePage } from '@/utils/pageLocation'
import { hasReloadMark, oauthReturnAddress } from '@/utils/oauth'
import { request } from '@/utils/request'
import { registerAnswerHandlers } from '@/utils/answerHandlers'
import { answerReactions } from '@/shell/answerReactions'
import { stubFetch } from './fetchStub'

// The sign-in page's code is fetched on its first visit; a busy machine can take seconds.
const PAGE_CODE_WAIT = { timeout: 10_000 }

vi.mock('@/utils/pageLocation', () => ({ replacePage: vi.fn() }))

// The app's own reactions, as start-up registers them.
registerAnswerHandlers(answerReactions(router))

describe('the return address', () => {
  it.each([
    ['no query', 'http://h/h5app/Store/ShopCourseDetail', 'http://h/h5app/Store/ShopCourseDetail?reload=1'],
    ['an empty query', 'http://h/h5app/x?', 'http://h/h5app/x?reload=1'],
    ['a query', 'http://h/h5app/x?itemId=7', 'http://h/h5app/x?itemId=7&reload=1'],
    ['a code after other pairs', 'http://h/h5app/x?itemId=7&code=old&state=1', 'http://h/h5app/x?itemId=7&oldCode=old&state=1&reload=1'],
    ['a code first', 'http://h/h5app/x?code=old&itemId=7', 'http://h/h5app/x?oldCode=old&itemId=7&reload=1'],
    ['a pair that only starts with "code"', 'http://h/h5app/x?codeType=2', 'http://h/h5app/x?codeType=2&reload=1'],
    ['encoded values kept as written', 'http://h/h5app/x?t=a%20b+c&n=%E4%B8%AD', 'http://h/h5app/x?t=a%20b+c&n=%E4%B8%AD&reload=1'],
    ['a fragment', 'http://h/?a=1#/route?x=1', 'http://h/?a=1&reload=1#/route?x=1'],
  ])('with %s', (_label, href, expected) => {
    // An earlier code is renamed to oldCode, which leaves the name code free for the next one. The
    // mark goes before the fragment, since text after # is not part of the query.
    expect(oauthReturnAddress(href)).toBe(expected)
  })

  it.each([
    ['http://h/x?reload=1', true],
    ['http://h/x?a=1&reload=1', true],
    ['http://h/x?a=1&reload=1&code=c', true],
    ['http://h/x?reload=10', false],
    ['http://h/x?preload=1', false],
    ['http://h/x#/r?reload=1', false],
    ['not an address', false],
  ])('%s carries the reload mark: %s', (href, expected) => {
    // The mark must be a whole query pair, so reload=10 and preload=1 do not count. Text that
    // cannot be parsed as an address gives false instead of an exception.
    expect(hasReloadMark(href)).toBe(expected)
  })
})

describe('the round trip in the web deployment', () => {
  beforeEach(async () => {
    setActivePinia(createPinia())
    localStorage.clear()
    sessionStorage.clear()
    // The tests read mock.calls[0], which would otherwise be an address recorded by an earlier
    // test.
    vi.mocked(replacePage).mockClear()
    await router.push({ name: 'tiku' })
  })

  it('returns to the page that asked, even once the route has become the sign-in page', async () => {
    window.history.replaceState(null, '', '/h5app/Store/ShopCourseDetail?itemId=7')
    stubFetch({ body: { code: 404, message: '请先授权' } }, { body: { code: 200, message: '', data: { appid: 'wx1' } } })
    await request().post('/x')
    await vi.waitFor(() => expect(replacePage).toHaveBeenCalled(), PAGE_CODE_WAIT)
    const target = new URL(vi.mocked(replacePage).mock.calls[0][0])
    expect(target.searchParams.get('redirect_uri')).toBe(`${window.location.origin}/h5app/Store/ShopCourseDetail?itemId=7&reload=1`)
  })

  it('an address that came back once is never sent again, whatever route it shows now', async () => {
    window.history.replaceState(null, '', '/h5app/Store/ShopCourseDetail?itemId=7&reload=1&code=c&state=1')
    stubFetch({ body: { code: 404, message: '请先授权' } }, { body: { code: 200, message: '', data: { appid: 'wx1' } } })
    await request().post('/x')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('newLogin'), PAGE_CODE_WAIT)
    // The route change alone does not show that authorisation has finished, so pending promises
    // run before the absence of a navigation is checked.
    await flushPromises()
    expect(replacePage).not.toHaveBeenCalled()
  })
})
