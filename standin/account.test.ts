// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { GUEST_PASSWORD, GUEST_TEL } from './fixtures/users'
import { startStandin, type RunningStandin } from './server'

/**
 * Both are filled once in beforeAll, while the helpers below read them at call time. So the
 * helpers work only inside a hook or a test; a call in a describe body would run during
 * collection, before either has a value.
 */
let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide on a fixed one. The real
  // address is known only after the start, which is why the client is built from standin.apiUrl
  // afterwards.
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
// Account data and token sessions are keyed by state records that a reset replaces, so a password
// changed or a phone bound in one test is gone in the next. Tests can therefore reuse seeded
// phones in any order.
beforeEach(() => api.reset())

async function newToken(): Promise<string> {
  return await api.issueToken()
}

/**
 * The token is spread last, so it wins over an access_token in params. Two callers made from
 * different tokens act as two separate sessions.
 */
function as(token: string) {
  return <T = unknown>(path: string, params: Record<string, string | number> = {}) =>
    api.call<T>(path, { ...params, access_token: token })
}

/**
 * Returns the HTTP status next to the unwrapped data, because a refused control call is told by
 * its status, whereas the app calls in these tests are judged by the code in the answer body.
 */
async function control<T>(path: string, init?: RequestInit): Promise<{ status: number; data: T }> {
  const answer = await fetch(`${standin.apiUrl}/__standin/account/${path}`, init)
  return { status: answer.status, data: ((await answer.json()) as { data: T }).data }
}

async function pictureCode(key: string): Promise<string> {
  // The code comes into being with the picture, so the picture is requested first and its code
  // read back under the same key. The tests pass the access token as that key.
  await fetch(`${standin.apiUrl}/tool/codeMini?openid=${key}&timer=1`)
  return (await control<{ code: string }>(`picture-code?openid=${key}`)).data.code
}

/**
 * Codes are kept per type and phone, for example "1:13600000006", so the type must match the one
 * the code was sent for: 1 by default, 2 for a password reset.
 */
async function smsCode(token: string, tel: string, type = 1): Promise<string> {
  return (await control<{ code: string }>(`sms?token=${token}&tel=${tel}&type=${type}`)).data.code
}

/** A token that has proved the messaging identity of `code`, with a picture code cleared. */
async function provedToken(code: string): Promise<string> {
  const token = await newToken()
  const call = as(token)
  expect((await call('/app/v1/wx/wxAuth', { accid: 371, code })).code).toBe(200)
  // The token serves as both the session and the picture key. Passing this check is what lets the
  // session request SMS codes.
  expect((await call('/app/v1/tool/checkImgCode', { openid: token, code: await pictureCode(token) })).code).toBe(200)
  return token
}

describe('picture and SMS codes', () => {
  it('refuses a wrong picture code, and the picture is used up by the try', async () => {
    const token = await newToken()
    const call = as(token)
    const right = await pictureCode(token)
    // Picks a value sure to differ from the random code: a right code of 0000 gives 1111, any
    // other gives 0000.
    const wrong = right === '0000' ? '1111' : '0000'
    expect(await call('/app/v1/tool/checkImgCode', { openid: token, code: wrong })).toMatchObject({ code: 400, message: '图片验证码错误' })
    expect((await call('/app/v1/tool/checkImgCode', { openid: token, code: right })).code).toBe(400)
  })

  it('sends no SMS code before a picture code was checked on this token', async () => {
    const call = as(await newToken())
    expect(await call('/app/v1/tool/sendLoginMsgCode', { tel: '13600000006' })).toMatchObject({ code: 400, message: '请先输入图片验证码' })
  })

  it('refuses a wrong SMS code and voids the code after five wrong tries', async () => {
    const token = await provedToken('wx-code-new-1')
    const call = as(token)
    await call('/app/v1/tool/sendLoginMsgCode', { tel: '13600000006' })
    const right = await smsCode(token, '13600000006')
    const wrong = right === '000000' ? '111111' : '000000'
    // Five matches SMS_WRONG_LIMIT. The sixth try below sends the right code and is still refused,
    // which shows the code is void and not merely miscounted.
    for (let i = 0; i < 5; i++) {
      expect((await call('/app/v1/tool/checkTelCode', { tel: '13600000006', telCode: wrong, type: 1 })).code).toBe(400)
    }
    expect((await call('/app/v1/tool/checkTelCode', { tel: '13600000006', telCode: right, type: 1 })).code).toBe(400)
  })
})

describe('phone sign-in after the messaging identity', () => {
  it('signs in a phone bound to the identity at once', async () => {
    const call = as(await provedToken('wx-code-lin'))
    expect((await call<{ tel: string }[]>('/app/v1/getBindTelList')).data).toEqual([{ tel: '13800000001' }])
    const login = await call<{ userInfo: { tel: string } }>('/app/v1/userlogin', { tel: '13800000001', isShortcut: 'true', checkWxBind: 'true', isOffline: 'false' })
    expect(login.data?.userInfo.tel).toBe('13800000001')
  })

  it.each([
    ['an unverified new phone', '13600000007', '手机号未验证'],
    ["another identity's phone", '13900000009', '手机号未验证'],
  ])('refuses %s', async (_label, tel, message) => {
    // The identity is proved but no SMS code was checked, so both phones fail with the same
    // message, whether or not an account exists.
    const call = as(await provedToken('wx-code-new-2'))
    expect(await call('/app/v1/userlogin', { tel, isShortcut: 'true' })).toMatchObject({ code: 400, message })
  })

  it('binds a phone proved by SMS on this token, and only on this token', async () => {
    const token = await provedToken('wx-code-new-3')
    const call = as(token)
    await call('/app/v1/tool/sendLoginMsgCode', { tel: '13600000008' })
    expect((await call('/app/v1/tool/checkTelCode', { tel: '13600000008', telCode: await smsCode(token, '13600000008'), type: 1 })).code).toBe(200)

    const other = as(await provedToken('wx-code-new-4'))
    // Tried before the first token signs in, so the phone is not yet bound and the refusal can
    // come only from the missing proof: verified phones are held per token.
    expect((await other('/app/v1/userlogin', { tel: '13600000008', isShortcut: 'true' })).code).toBe(400)

    expect((await call('/app/v1/userlogin', { tel: '13600000008', isShortcut: 'true' })).code).toBe(200)
    const binding = await other<{ unionId: string } | null>('/app/v1/getWxBindByTel', { tel: '13600000008' })
    expect(binding.data?.unionId).toMatch(/^union-/)
  })

  it('reports the QR authorisation only after the test authorises the shown code', async () => {
    const token = await newToken()
    const call = as(token)
    const authorise = () => control('qr-authorise', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, code: 'wx-code-zhou' }) })
    // No QR code has been shown on this token yet, so there is nothing to authorise. The same call
    // succeeds once loginQrCode has been requested.
    expect((await authorise()).status).toBe(400)
    expect((await call<string>('/api/portal/mp/reply/loginQrCode', { accId: 1 })).data).toMatch(/\/wxprogram\/loginqr\/.+\.png$/)
    expect((await call<{ wxAuthorize: boolean }>('/app/v1/getUserAllState')).data).toEqual({ wxAuthorize: false })
    expect((await authorise()).status).toBe(200)
    expect((await call<{ wxAuthorize: boolean }>('/app/v1/getUserAllState')).data).toEqual({ wxAuthorize: true })
    // The token never called wxAuth; the authorisation alone gave it the identity, whose two bound
    // phones are now listed.
    expect((await call<{ tel: string }[]>('/app/v1/getBindTelList')).data).toHaveLength(2)
  })
})

describe('password accounts', () => {
  it.each([
    ['a wrong password', '13800000001', 'nope', 400, '密码错误'],
    ['an unknown phone', '13600000000', 'whatever1', 400, '账号不存在'],
    ['the right password', '13800000001', 'lin12345', 200, '登录成功'],
    ['the guest account of the build settings', GUEST_TEL, GUEST_PASSWORD, 200, '登录成功'],
  ])('answers %s', async (_label, tel, password, code, message) => {
    // A bare token is enough here: password sign-in needs neither a messaging identity nor a
    // picture code.
    const call = as(await newToken())
    expect(await call('/app/v1/userlogin', { tel, password, isOffline: 'false' })).toMatchObject({ code, message })
  })

  it('registers a new phone only with its SMS code, then signs the token in', async () => {
    const token = await newToken()
    const call = as(token)
    const tel = '13600000009'
    // This endpoint takes the picture code along with the phone, so no separate checkImgCode call
    // comes first.
    expect((await call('/app/v1/tool/sendmsgbind_Mini', { openid: token, validateCode: await pictureCode(token), tel })).code).toBe(200)
    const code = await smsCode(token, tel)
    // The code is right but has not been checked yet, so registration is refused. The refusal
    // leaves the code usable, as the next check accepts it.
    expect((await call('/app/v1/wxRegister', { nickname: tel, tel, password: 'new123456', telVerificationCode: code })).code).toBe(400)
    expect((await call('/app/v1/tool/checkTelCode', { tel, telCode: code, type: 1 })).code).toBe(200)
    expect((await call('/app/v1/wxRegister', { nickname: tel, tel, password: 'new123456', telVerificationCode: code })).code).toBe(200)
    // No userlogin has run on this token, so a 200 here shows that registering signed it in.
    expect((await call('/app/v1/teaching/affairs/user/getMyFirstPlanInfo')).code).toBe(200)
    expect((await call('/app/v1/userlogin', { tel, password: 'new123456' })).code).toBe(200)
  })

  it('resets a forgotten password with a type-2 code', async () => {
    const token = await newToken()
    const call = as(token)
    const tel = '13700000005'
    await call('/app/v1/tool/retrievepwdcodeMini', { openid: token, validateCode: await pictureCode(token), tel })
    const code = await smsCode(token, tel, 2)
    // The result is not asserted here; a failed check would surface in the setPassword call that
    // follows.
    await call('/app/v1/tool/checkTelCode', { tel, telCode: code, type: 2 })
    expect((await call('/app/v1/setPassword', { tel, newPassword: 'reset1234', code })).code).toBe(200)
    // Trying the old password first proves it was replaced, not just that the new one is accepted
    // as well.
    expect((await call('/app/v1/userlogin', { tel, password: 'chen12345' })).code).toBe(400)
    expect((await call('/app/v1/userlogin', { tel, password: 'reset1234' })).code).toBe(200)
  })
})

describe('legal pages', () => {
  // The first two paths differ only in a doubled slash and must reach the same page, which relies
  // on the router ignoring duplicate slashes.
  it.each([
    '/mervik//activity/html/activity/app/quillo/service.html',
    '/mervik/activity/html/activity/app/quillo/service.html',
    '/mervik//activity/html/activity/app/brantel/privacy.html',
  ])('serves %s', async (path) => {
    const answer = await fetch(standin.apiUrl + path)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain('text/html')
  })
})
