import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as crash from '@/api/crashCourseApi'
import { storedBanner, storedChoice, storeBanner, storeChoice } from '@/pages/Curriculum/courseStorage'
import { NETWORK_PROBLEM, saveChoice } from '@/pages/Curriculum/saveChoice'
import { decodeForm, stubFetch } from '../http/fetchStub'

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', 'tk')
})

/**
 * The stub must be in place before the call runs, which is why callers pass a function and not a
 * promise. GET parameters come from the address and others from the form body, and both become
 * pairs, so one comparison fits all cases.
 */
async function sent(call: () => Promise<unknown>) {
  const requests = stubFetch({ body: { code: 200, message: '', data: null } })
  await call()
  const url = new URL(requests[0].url)
  const pairs = requests[0].method === 'GET' ? [...url.searchParams] : decodeForm(requests[0].body)
  return { method: requests[0].method, path: url.pathname, pairs }
}

type Case = [string, () => Promise<unknown>, string, string, [string, string][]]

describe('crash-course calls', () => {
  // The register row has a password with & and =, which must survive form encoding as part of the
  // value and not split the pair.
  it.each<Case>([
    ['getSevenDaysCrashCourseInfo', () => crash.getSevenDaysCrashCourseInfo({ id: 7 }), 'GET', '/app/v1/crashCourse/getSevenDaysCrashCourseInfo', [['id', '7']]],
    ['saveUserSelectSubject under /activity', () => crash.saveUserSelectSubject({ subjectIds: '11,12', crashId: 7 }), 'POST', '/activity/crashCourse/saveUserSelectSubject', [['subjectIds', '11,12'], ['crashId', '7']]],
    ['isRegisterByPhone', () => crash.isRegisterByPhone({ tel: '13612345678' }), 'GET', '/app/v1/isRegisterByPhone', [['tel', '13612345678']]],
    ['listUserSubject under /activity', () => crash.listUserSubject({ crashId: 7 }), 'GET', '/activity/crashCourse/listUserSubject', [['crashId', '7']]],
    ['sendCodeMsgByTmall', () => crash.sendCodeMsgByTmall({ tel: '1' }), 'POST', '/app/v1/tool/sendCodeMsgByTmall', [['tel', '1']]],
    ['crashCourseRegister', () => crash.crashCourseRegister({ nickname: 'n', tel: '1', password: 'p&=', telVerificationCode: '2' }), 'POST', '/app/v1/wxRegister', [['nickname', 'n'], ['tel', '1'], ['password', 'p&='], ['telVerificationCode', '2']]],
    ['crashCourseLogin sends no isOffline', () => crash.crashCourseLogin({ tel: '1', password: 'p' }), 'POST', '/app/v1/userlogin', [['tel', '1'], ['password', 'p']]],
    ['getUserAllInfo on the bare origin', () => crash.getUserAllInfo(), 'POST', '/activity/getUserAllInfo', []],
  ])('%s', async (_label, call, method, path, pairs) => {
    // Pairs are compared as a list, so their order counts and the token has to come last.
    expect(await sent(call)).toEqual({ method, path, pairs: [...pairs, ['access_token', 'tk']] })
  })
})

describe('choice and banner in storage', () => {
  const subjects = [{ subjectId: 11, subjectName: '综合素质' }]

  it('are read back for their own course only', () => {
    storeBanner('7', 'https://oss.example/b7.png')
    storeChoice(7, subjects)
    expect(JSON.parse(localStorage.getItem('subList') ?? '')).toEqual([{ subjectId: 11, subjectName: '综合素质', isSelect: true }])
    expect(localStorage.getItem('bannerImg')).toBe('https://oss.example/b7.png')
    // The course was stored as the number 7 and is read with the text "7". The banner read below
    // matches even with a space in front.
    expect(storedChoice('7')).toEqual([{ ...subjects[0], isSelect: true }])
    expect(storedBanner(' 7')).toBe('https://oss.example/b7.png')
    expect(storedChoice('8')).toEqual([])
    expect(storedBanner('8')).toBe('')
  })

  it('a later course replaces them, and a damaged list reads as none', () => {
    storeChoice('7', subjects)
    storeBanner('8', 'b8')
    expect(storedBanner('7')).toBe('')
    // Choice and banner each remember their own course: storing a banner for 8 drops the banner of
    // 7 but leaves the choice of 7 readable.
    expect(storedChoice('7')).toHaveLength(1)
    // This is valid JSON but not an array, so surviving the parse is not enough to count as a
    // choice.
    localStorage.setItem('subList', '{"not":"a list"}')
    expect(storedChoice('7')).toEqual([])
  })
})

describe('saving the choice', () => {
  const subjects = [{ subjectId: 11, subjectName: 'a' }, { subjectId: 12, subjectName: 'b' }]
  // A timer that never fires and whose cancel function does nothing, so the answer alone settles
  // the outcome.
  const never = () => () => {}

  // The server's own message is passed on only when its answer could be read. A 502 and broken
  // JSON both end in the common network message.
  it.each([
    ['a code-200 answer', { body: { code: 200, message: '保存成功' } }, { saved: true }],
    ['a refusal, with its message', { body: { code: 500, message: '保存失败' } }, { saved: false, message: '保存失败' }],
    ['a transport failure', { status: 502 }, { saved: false, message: NETWORK_PROBLEM }],
    ['an unreadable answer', { raw: '{"code":' }, { saved: false, message: NETWORK_PROBLEM }],
  ])('%s', async (_label, answer, outcome) => {
    const requests = stubFetch(answer)
    expect(await saveChoice('7', subjects, { ms: 10_000, after: never })).toEqual(outcome)
    expect(decodeForm(requests[0].body).slice(0, 2)).toEqual([['subjectIds', '11,12'], ['crashId', '7']])
  })

  it('counts no answer within the wait as a network failure, and a late answer changes nothing', async () => {
    // The test holds both ends: finish answers the request and fire runs the timeout, so it can
    // choose which comes first.
    let finish: (response: Response) => void = () => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (finish = resolve))))
    let fire: () => void = () => {}
    const cancel = vi.fn()
    const pending = saveChoice('7', subjects, {
      ms: 10_000,
      after: (ms, run) => {
        expect(ms).toBe(10_000)
        fire = run
        return cancel
      },
    })
    // This works only because saveChoice registers its timer before it first gives up control.
    // Were it registered later, fire would still be the empty function and the await below would
    // never end.
    fire()
    expect(await pending).toEqual({ saved: false, message: NETWORK_PROBLEM })
    finish(new Response(JSON.stringify({ code: 200, message: '' })))
    // The timer is cancelled exactly once, even though it has already fired.
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
