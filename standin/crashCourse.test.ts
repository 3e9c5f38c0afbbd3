// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { startStandin, type RunningStandin } from './server'

/**
 * Checks crash-course choices, registration by phone and the return pages over real HTTP, against
 * one server that the whole file shares. State is reset before each test, and a test then issues
 * its own tokens and binds each to a caller with `as`, so several visitors can act side by side.
 * SMS codes are read back through a control endpoint, since no message reaches a phone. Rules kept
 * per token, per user or per number are told apart by repeating a call from a second token.
 */
let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
// The reset replaces the state records that the choice and code maps are keyed by, so earlier
// choices and last-send times can no longer be found.
beforeEach(() => api.reset())

/**
 * The token is spread last, so it wins over an `access_token` in `params`.
 */
function as(token: string) {
  return <T = unknown>(path: string, params: Record<string, string | number> = {}) =>
    api.call<T>(path, { ...params, access_token: token })
}

/**
 * `type=1` matches the `smsKey(1, tel)` under which `sendTmallCode` files its code. An error
 * answer gives undefined instead of throwing.
 */
async function smsCode(token: string, tel: string): Promise<string | undefined> {
  const answer = await fetch(`${standin.apiUrl}/__standin/account/sms?token=${token}&tel=${tel}&type=1`)
  return answer.ok ? ((await answer.json()) as { data: { code: string } }).data.code : undefined
}

interface Subjects {
  userSubjectVOS: { subjectId: number }[]
}

/**
 * A refused list call has no `data` to read and throws here, so it can't pass for an empty choice.
 */
const chosenIds = async (call: ReturnType<typeof as>, crashId = 7) =>
  (await call<Subjects>('/activity/crashCourse/listUserSubject', { crashId })).data!.userSubjectVOS.map((s) => s.subjectId)

describe('crash courses', () => {
  it('offers course 7 with three subjects and a banner, course 8 with one, and refuses others', async () => {
    const call = as(await api.issueToken())
    const seven = await call<{ pictureLink: string; crashCourseVOS: { subjectId: number; infoName?: string }[] }>(
      '/app/v1/crashCourse/getSevenDaysCrashCourseInfo',
      { id: 7 },
    )
    expect(seven.data!.pictureLink).toMatch(new RegExp(`^${standin.apiUrl}/app/imgFile/`))
    expect(seven.data!.crashCourseVOS.map((s) => s.subjectId)).toEqual([11, 12, 13])
    expect(seven.data!.crashCourseVOS[2].infoName).toBeUndefined()
    expect((await call<typeof seven.data>('/app/v1/crashCourse/getSevenDaysCrashCourseInfo', { id: 8 })).data!.crashCourseVOS).toHaveLength(1)
    expect(await call('/app/v1/crashCourse/getSevenDaysCrashCourseInfo', { id: 99 })).toMatchObject({ code: 400 })
  })

  it('keeps a choice per token, and once signed in per user on every token', async () => {
    const first = as(await api.issueToken())
    // The ids go in as 12, 11, the reverse of the order offered, so the read-back shows that the
    // visitor's order is kept and not sorted.
    expect((await first('/activity/crashCourse/saveUserSelectSubject', { subjectIds: '12,11', crashId: 7 })).code).toBe(200)
    expect(await chosenIds(first)).toEqual([12, 11])
    const other = as(await api.issueToken())
    expect(await chosenIds(other)).toEqual([])

    expect((await other('/app/v1/userlogin', { tel: '13800000001', password: 'lin12345' })).code).toBe(200)
    expect((await other('/activity/crashCourse/saveUserSelectSubject', { subjectIds: '13', crashId: 7 })).code).toBe(200)
    // `later` has saved nothing under its own token, so 13 can only come from the user's choices,
    // which `choiceOf` looks at before the token's.
    const later = as(await api.issueToken())
    await later('/app/v1/userlogin', { tel: '13800000001', password: 'lin12345' })
    expect(await chosenIds(later)).toEqual([13])
    // Choices are filed by course id within the user, so the one for course 7 doesn't show up
    // under course 8.
    expect(await chosenIds(later, 8)).toEqual([])
  })

  it.each([
    ['an empty choice', '', 7],
    ['a subject of another course', '11,21', 7],
    ['an unknown course', '11', 99],
  ])('refuses to save %s', async (_label, subjectIds, crashId) => {
    const call = as(await api.issueToken())
    expect((await call('/activity/crashCourse/saveUserSelectSubject', { subjectIds, crashId })).code).toBe(400)
    // A refused save leaves nothing behind: with "11,21" even the valid 11 is dropped. For course
    // 99 only the refusal is checked.
    if (crashId === 7) expect(await chosenIds(call)).toEqual([])
  })
})

describe('registration by phone', () => {
  it('tells whether a number has an account', async () => {
    const call = as(await api.issueToken())
    expect((await call('/app/v1/isRegisterByPhone', { tel: '13800000001' })).data).toBe(true)
    expect((await call('/app/v1/isRegisterByPhone', { tel: '13612345678' })).data).toBe(false)
    // Ten digits, one short of a full number, is an error and not a plain "no account".
    expect((await call('/app/v1/isRegisterByPhone', { tel: '1380000000' })).code).toBe(400)
  })

  it('sends one code per number in 60 s, readable for the token, good once for a registration without a check call', async () => {
    // The server runs in this process, so mocking `Date.now` moves its time too and the 60 s wait
    // needs no real waiting.
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(1_000_000)
    const token = await api.issueToken()
    const call = as(token)
    const tel = '13612345678'
    expect((await call('/app/v1/tool/sendCodeMsgByTmall', { tel })).code).toBe(200)
    const code = await smsCode(token, tel)
    expect(code).toMatch(/^\d{6}$/)

    // 59,000 ms after the first send, 1,000 ms of the 60,000 remain, which rounds up to the 1
    // second in the message. A fresh token is refused as well, because the last send is kept per
    // number.
    now.mockReturnValue(1_059_000)
    expect(await as(await api.issueToken())('/app/v1/tool/sendCodeMsgByTmall', { tel })).toMatchObject({ code: 400, message: '发送过于频繁，请1秒后再试' })
    expect(await smsCode(token, tel)).toBe(code)

    // The code is random, so the wrong guess is picked to differ from it. One wrong try only
    // raises the counter, and the right code still registers afterwards.
    const wrong = code === '000000' ? '111111' : '000000'
    const register = { nickname: '学员5678', tel, password: 'init1234' }
    expect(await call('/app/v1/wxRegister', { ...register, telVerificationCode: wrong })).toMatchObject({ code: 400, message: '验证码错误' })
    expect((await call('/app/v1/wxRegister', { ...register, telVerificationCode: code! })).code).toBe(200)
    expect((await call('/app/v1/userlogin', { tel, password: 'init1234' })).data).toMatchObject({ userInfo: { nickname: '学员5678', tel } })

    // Exactly 60,000 ms have passed and the sender compares with `<`, so the same number may be
    // sent a code again.
    now.mockReturnValue(1_060_000)
    expect((await call('/app/v1/tool/sendCodeMsgByTmall', { tel: '13612345679' })).code).toBe(200)
    expect((await call('/app/v1/tool/sendCodeMsgByTmall', { tel })).code).toBe(200)
  })

  it('keeps the account pages\' rule: their SMS code still needs the check call', async () => {
    const token = await api.issueToken()
    const call = as(token)
    const tel = '13612345670'
    await call('/app/v1/tool/sendCodeMsgByTmall', { tel })
    const code = (await smsCode(token, tel))!
    // The account pages' sender replaces it (they need a picture code first, as the account tests show).
    const key = token
    // This request has to come first: it creates the picture code that the control endpoint then
    // reads for the same key.
    await fetch(`${standin.apiUrl}/tool/codeMini?openid=${key}`)
    const picture = ((await (await fetch(`${standin.apiUrl}/__standin/account/picture-code?openid=${key}`)).json()) as { data: { code: string } }).data.code
    expect((await call('/app/v1/tool/sendmsgbind_Mini', { openid: key, validateCode: picture, tel })).code).toBe(200)
    const accountCode = (await smsCode(token, tel))!
    const register = { nickname: 'n', tel, password: 'init1234' }
    // Both codes fail in `takeTmallCode`. The first is no longer the current one for this number,
    // and the second isn't the one that the Tmall sender recorded, so it falls under the account
    // pages' own rule.
    expect((await call('/app/v1/wxRegister', { ...register, telVerificationCode: code })).code).toBe(400)
    expect((await call('/app/v1/wxRegister', { ...register, telVerificationCode: accountCode })).code).toBe(400)
  })
})

describe('return pages', () => {
  // The origins are functions because this table is built before `beforeAll` has set `standin`.
  it.each([
    ['the app origin', () => standin.appUrl.replace(/\/$/, ''), 'app'],
    ["the second brand's site", () => standin.siteUrl, 'brantel'],
  ])('serve "/wx/sharecatalogPage…" on %s, echoing the address', async (_label, origin, site) => {
    // `%3F` keeps a question mark inside the path, while the plain `?` starts the query. The page
    // must echo the address still percent-encoded, with only `&` turned into an entity.
    const address = `${origin()}/wx/sharecatalogPager%3F1?codenote=%3Cb%3E&codeId=c1`
    const page = await fetch(address)
    expect(page.status).toBe(200)
    const html = await page.text()
    expect(html).toContain(`<p data-testid="exit-site">${site}</p>`)
    expect(html).toContain(`<p data-testid="exit-address">${address.replaceAll('&', '&#38;')}</p>`)
    expect((await fetch(`${origin()}/wx/other`)).status).toBe(404)
  })

  it('escapes what it echoes', async () => {
    const html = await (await fetch(`${standin.siteUrl}/wx/sharecatalogPage<i>?a="x"`)).text()
    expect(html).not.toContain('<i>')
  })
})
