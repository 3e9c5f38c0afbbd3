/*
 * Answers the account calls from two stores: a book reached through the shared session, with
 * accounts, identities and picture codes, and a state per session, with SMS codes, verified phones
 * and the authorised identity. A phone is proved in steps: a picture code allows an SMS,
 * checkTelCode marks the phone as verified, and the login, registration or reset call uses that
 * mark up. Handlers make their checks before they change an account, and answer through ok or
 * fail. The control routes at the end let a test read the codes or play the scanning phone.
 */
import { endpoint, type ApiCall, type EndpointAnswer, type RouteModule } from '../context'
import { CONTROL_PREFIX } from '../control'
import { fail, ok } from '../envelope'
import { intParam, readParams, textParam } from '../params'
import {
  accountSessionOf,
  bookOf,
  boundPhones,
  createAccount,
  digits,
  identityForCode,
  smsKey,
  visitorKey,
  SMS_WRONG_LIMIT,
  type Account,
  type AccountBook,
  type AccountSession,
  type SmsType,
} from '../account/book'
import { pictureCodeSvg } from '../account/pictureCode'
import { takeTmallCode } from '../crashCourse/tmallCodes'
import type { SessionState, StandinUser } from '../state'

const API = '/app/v1'
/**
 * An optional country prefix, then eleven digits: a 1, a digit from 3 to 9 and nine more. A number
 * starting with 12 is refused.
 */
const MOBILE = /^(?:\+86|0086)?1[3-9]\d{9}$/

/**
 * Both ends count: 6 and 12 characters pass, 5 and 13 do not. Registration and both password
 * changes share this rule; signing in does not apply it.
 */
function isPasswordLength(password: string): boolean {
  return password.length >= 6 && password.length <= 12
}

interface UserInfoRecord {
  id: number
  nickname: string
  userName: string
  tel: string
  img: string
}

/**
 * Copies named fields only, so a member added to StandinUser does not reach the client by itself.
 * The stored img is a path and needs the origin in front.
 */
function userInfoOf(user: StandinUser, origin: string): UserInfoRecord {
  return { id: user.id, nickname: user.nickname, userName: user.userName, tel: user.tel, img: `${origin}${user.img}` }
}

/** A sign-in answer: the user record and a few members of the server's own. */
function loginResult(account: Account, origin: string) {
  // isBindWx is worked out at this moment, so a new binding must be written to the account before
  // this is called, as userlogin does.
  return {
    userInfo: userInfoOf(account.user, origin),
    uid: String(account.user.id),
    isBindWx: account.unionId !== null,
    studyState: { lastSubjectId: null, days: 0 },
  }
}

/**
 * The session gets a copy, so replacing a field on session.user leaves the account alone. Both
 * members change together here and in logout.
 */
function signInSession(session: SessionState, account: Account): void {
  session.user = { ...account.user }
  session.userId = account.user.id
}

function phoneOf(call: ApiCall, name = 'tel'): string {
  return textParam(call.params, name).trim()
}

/**
 * What one handler works with: state belongs to the calling session, while changes to book are
 * seen by other sessions too.
 */
interface AccountCall {
  call: ApiCall
  book: AccountBook
  state: AccountSession
}

type AccountHandler = (a: AccountCall) => EndpointAnswer

/** A picture code is good for one try, right or wrong: a check or an SMS request uses it up. */
function takePictureCode(book: AccountBook, key: string, code: string): boolean {
  // The delete comes before the comparison, so a second try with the same key fails even when the
  // code is right. The client has to load a new picture first.
  const expected = book.pictureCodes.get(key)
  book.pictureCodes.delete(key)
  return expected !== undefined && key !== '' && code.trim() === expected
}

/**
 * A new code replaces the old one and starts its wrong count at zero. Dropping the verified mark
 * matters: otherwise a check passed with the earlier code would vouch for the new one.
 */
function sendSms(state: AccountSession, type: SmsType, tel: string): void {
  state.sms.set(smsKey(type, tel), { code: digits(6), wrong: 0 })
  state.verified.delete(smsKey(type, tel))
}

/** Compares a typed SMS code; too many wrong tries void the code. */
function smsMatches(state: AccountSession, type: SmsType, tel: string, typed: string): boolean {
  const key = smsKey(type, tel)
  const sent = state.sms.get(key)
  if (!sent) return false
  // A match leaves the code stored, because takeVerified compares it again when the final call
  // arrives.
  if (sent.code === typed.trim()) return true
  sent.wrong += 1
  // The try that reaches the limit already removes the code, so the right code fails from then on,
  // until sendSms stores another.
  if (sent.wrong >= SMS_WRONG_LIMIT) state.sms.delete(key)
  return false
}

/** A verified phone's code, used up by the call it was proved for. */
function takeVerified(state: AccountSession, type: SmsType, tel: string, typed: string): boolean {
  const key = smsKey(type, tel)
  // Both halves are needed: the phone was checked on this session, and the final call repeats the
  // same code. On a mismatch nothing is used up, so the caller can try again.
  const ok = state.verified.has(key) && state.sms.get(key)?.code === typed.trim()
  if (ok) {
    state.verified.delete(key)
    state.sms.delete(key)
  }
  return ok
}

/** Messaging-app sign-in, password accounts, registration and the password calls. */
export const accountRoutes: RouteModule = async (app, { ctx }) => {
  // A function rather than a constant, so each request reads the shared session that is current at
  // that time.
  const shared = () => ctx.sessions.shared
  // Looks up the book and the session state afresh for each call, so handlers need no captured
  // state.
  const on = (path: string, handler: AccountHandler): void =>
    endpoint(app, ctx, path, (call) =>
      handler({ call, book: bookOf(shared()), state: accountSessionOf(call.session) }))

  // The picture code itself: a new code for the key at every address.
  app.get<{ Querystring: Record<string, string> }>('/tool/codeMini', async (request, reply) => {
    const key = textParam(readParams(request), 'openid')
    const code = digits(4)
    // Without a key the picture is still drawn, but its code is stored nowhere and cannot be
    // redeemed.
    if (key !== '') bookOf(shared()).pictureCodes.set(key, code)
    // Each load replaces the stored code, so a cached picture would show one that no longer
    // matches.
    reply.header('cache-control', 'no-store')
    return reply.type('image/svg+xml').send(pictureCodeSvg(code))
  })

  on(`${API}/wx/wxAuth`, ({ call, book, state }) => {
    const identity = identityForCode(book, textParam(call.params, 'code'))
    if (!identity) return fail(400, '微信授权失败')
    // This signs nobody in. It only records who authorised, which getBindTelList, getWxAllInfo and
    // the password-free userlogin require.
    state.identity = identity
    return ok(null, '授权成功')
  })

  on('/api/portal/mp/reply/loginQrCode', ({ call, state }) => {
    if (intParam(call.params, 'accId') === null) return fail(400, '缺少参数 accId')
    // The time in base 36 plus four digits: at now = 1000 with digits 0427 the scene is rs0427.
    // Storing it is what later lets qr-authorise accept this session.
    const scene = `${call.now.toString(36)}${digits(4)}`
    state.qrScene = scene
    return ok(`${call.origin}/wxprogram/loginqr/${scene}.png`)
  })

  on(`${API}/getUserAllState`, ({ state }) => ok({ wxAuthorize: state.identity !== null }))

  on(`${API}/wx/getWxAllInfo`, ({ call, state }) => {
    const identity = state.identity
    if (!identity) return fail(400, '请先微信授权')
    return ok({ headimgurl: `${call.origin}/wxprogram/avatar/${identity.unionid}.png`, nickname: identity.nickname, unionid: identity.unionid })
  })

  on(`${API}/getBindTelList`, ({ book, state }) => {
    if (!state.identity) return fail(400, '请先微信授权')
    return ok(boundPhones(book, state.identity.unionid).map((tel) => ({ tel })))
  })

  on(`${API}/tool/checkImgCode`, ({ call, book, state }) => {
    if (!takePictureCode(book, textParam(call.params, 'openid'), textParam(call.params, 'code'))) {
      return fail(400, '图片验证码错误')
    }
    // sendLoginMsgCode looks for this flag. Registration and reset take the picture code within
    // their own SMS request instead.
    state.pictureCleared = true
    return ok(null, '验证成功')
  })

  on(`${API}/getWxBindByTel`, ({ call, book }) => {
    const tel = phoneOf(call)
    if (!MOBILE.test(tel)) return fail(400, '手机号格式错误')
    const unionId = book.accounts.get(tel)?.unionId
    const identity = unionId ? book.identities.get(unionId) : undefined
    // A phone with no binding is a normal answer with null data, not a failure.
    if (!identity) return ok(null)
    return ok({ unionId: identity.unionid, headImg: `${call.origin}/wxprogram/avatar/${identity.unionid}.png`, nickname: identity.nickname })
  })

  on(`${API}/tool/sendLoginMsgCode`, ({ call, state }) => {
    const tel = phoneOf(call)
    if (!MOBILE.test(tel)) return fail(400, '手机号格式错误')
    if (!state.pictureCleared) return fail(400, '请先输入图片验证码')
    sendSms(state, 1, tel)
    return ok(null, '验证码已发送')
  })

  on(`${API}/tool/checkTelCode`, ({ call, state }) => {
    const tel = phoneOf(call)
    // Any value but 2, a missing one included, counts as type 1, the code for login and
    // registration. Type 2 is for password reset.
    const type: SmsType = intParam(call.params, 'type') === 2 ? 2 : 1
    if (!smsMatches(state, type, tel, textParam(call.params, 'telCode'))) return fail(400, '短信验证码错误')
    state.verified.add(smsKey(type, tel))
    return ok(null, '验证成功')
  })

  on(`${API}/userlogin`, ({ call, book, state }) => {
    const tel = phoneOf(call)
    // The mere presence of the parameter picks the password way, even if it is blank; that way
    // needs no messaging-app identity.
    if ('password' in call.params) {
      const account = book.accounts.get(tel)
      if (!account) return fail(400, '账号不存在')
      if (account.password !== textParam(call.params, 'password')) return fail(400, '密码错误')
      signInSession(call.session, account)
      return ok(loginResult(account, call.origin), '登录成功')
    }
    const identity = state.identity
    if (!identity) return fail(400, '请先微信授权')
    let account = book.accounts.get(tel)
    // True for a phone without an account, an unbound account and one bound to another identity.
    // Only an account already bound to this identity skips the SMS proof.
    if (account?.unionId !== identity.unionid) {
      // Only a phone bound to this identity, or one proved by SMS on this token, signs in.
      if (!state.verified.has(smsKey(1, tel))) return fail(400, '手机号未验证')
      if (account?.unionId) return fail(400, '该手机号已绑定其他微信')
      // Creates an account only where the phone has none; an existing unbound one keeps its
      // password and just gains the binding.
      account ??= createAccount(book, tel, '')
      account.unionId = identity.unionid
      state.verified.delete(smsKey(1, tel))
    }
    signInSession(call.session, account)
    return ok(loginResult(account, call.origin), '登录成功')
  })

  on(`${API}/cancelWxBind`, ({ call, book, state }) => {
    const user = call.session.user
    // session.user is a copy, so the account itself must be fetched from the book before it can be
    // changed.
    const account = user ? book.accounts.get(user.tel) : undefined
    if (!account) return fail(401, '请先登录')
    if (account.released) return fail(400, '每个账号只能解除一次微信绑定')
    account.unionId = null
    // Stays set when the phone is bound again later, so a second release is refused. Clearing the
    // identity below means the next messaging-app sign-in has to authorise anew.
    account.released = true
    state.identity = null
    return ok({ u: visitorKey(`${call.session.token}:${account.user.id}`) }, '解除成功')
  })

  on(`${API}/logout`, ({ call }) => {
    // The authorised identity stays in the session state, so userlogin can follow without another
    // wxAuth.
    call.session.user = null
    call.session.userId = null
    return ok(null, '退出成功')
  })

  // Registration: a phone without an account, proved by picture code and SMS.
  on(`${API}/tool/sendmsgbind_Mini`, ({ call, book, state }) => {
    const tel = phoneOf(call)
    if (!MOBILE.test(tel)) return fail(400, '手机号格式错误')
    // A malformed number returns before this and leaves the picture code usable; an already
    // registered phone is noticed after it, when the code is spent.
    if (!takePictureCode(book, textParam(call.params, 'openid'), textParam(call.params, 'validateCode'))) {
      return fail(400, '图片验证码错误')
    }
    if (book.accounts.has(tel)) return fail(400, '该手机号已注册')
    sendSms(state, 1, tel)
    return ok(null, '发送成功')
  })

  // Password reset: a phone with an account.
  on(`${API}/tool/retrievepwdcodeMini`, ({ call, book, state }) => {
    const tel = phoneOf(call)
    if (!MOBILE.test(tel)) return fail(400, '手机号格式错误')
    if (!takePictureCode(book, textParam(call.params, 'openid'), textParam(call.params, 'validateCode'))) {
      return fail(400, '图片验证码错误')
    }
    if (!book.accounts.has(tel)) return fail(400, '该手机号未注册')
    // Stored under type 2, so checkTelCode must be called with type 2 before setPassword accepts
    // the code.
    sendSms(state, 2, tel)
    return ok(null, '发送成功')
  })

  on(`${API}/setPassword`, ({ call, book, state }) => {
    const tel = phoneOf(call)
    const account = book.accounts.get(tel)
    const password = textParam(call.params, 'newPassword')
    if (!isPasswordLength(password)) return fail(400, '密码长度不符')
    // The length check stands first so that a refused password does not spend the verification. An
    // unknown phone and a wrong code get the same answer.
    if (!account || !takeVerified(state, 2, tel, textParam(call.params, 'code'))) return fail(400, '验证码错误')
    account.password = password
    return ok(null, '修改成功')
  })

  on(`${API}/changePassword`, ({ call, book }) => {
    const user = call.session.user
    const account = user ? book.accounts.get(user.tel) : undefined
    if (!account) return fail(401, '请先登录')
    if (account.password !== textParam(call.params, 'oldPassword')) return fail(400, '当前密码错误')
    const password = textParam(call.params, 'newPassword')
    if (password !== textParam(call.params, 'confimPassword')) return fail(400, '两次密码输入不一致')
    if (!isPasswordLength(password)) return fail(400, '密码长度不符')
    account.password = password
    return ok(null, '修改成功')
  })

  on(`${API}/wxRegister`, ({ call, book, state }) => {
    const tel = phoneOf(call)
    const password = textParam(call.params, 'password')
    if (!isPasswordLength(password)) return fail(400, '密码长度不符')
    if (book.accounts.has(tel)) return fail(400, '该手机号已注册')
    const typed = textParam(call.params, 'telVerificationCode')
    // A code of the crash-course sender needs no check call; the account pages' codes do.
    if (!takeVerified(state, 1, tel, typed) && !takeTmallCode(call.session, tel, typed)) return fail(400, '验证码错误')
    // Reached only after one of the two code sources has accepted and used up the code. A blank
    // nickname falls back to the phone number.
    const account = createAccount(book, tel, password, textParam(call.params, 'nickname') || tel)
    signInSession(call.session, account)
    return ok(userInfoOf(account.user, call.origin), '注册成功')
  })

  endpoint(app, ctx, `${API}/teaching/affairs/user/getMyFirstPlanInfo`, ({ session }) => {
    if (!session.user) return fail(401, '请先登录')
    return ok({ planId: 1, name: '30天冲刺计划', days: 30, startDate: '2025-03-01' })
  })

  // Test control: what a phone or a scanning messaging app would show the tester.
  app.get<{ Querystring: { openid?: string } }>(`${CONTROL_PREFIX}account/picture-code`, async (request, reply) => {
    // Reads without deleting, so the tester can still submit the code. An unknown or already tried
    // key gives 404.
    const code = bookOf(shared()).pictureCodes.get(request.query.openid ?? '')
    return code === undefined ? reply.code(404).send(fail(404, '没有这张图片验证码')) : ok({ code })
  })

  app.get<{ Querystring: { token?: string; tel?: string; type?: string } }>(`${CONTROL_PREFIX}account/sms`, async (request, reply) => {
    const session = ctx.sessions.find(request.query.token)
    const type: SmsType = request.query.type === '2' ? 2 : 1
    // Also only reads. Nothing is found once the code was used up or voided by wrong tries.
    const code = session ? accountSessionOf(session).sms.get(smsKey(type, request.query.tel ?? ''))?.code : undefined
    return code === undefined ? reply.code(404).send(fail(404, '没有发往这个号码的验证码')) : ok({ code })
  })

  // The scan of a shown login QR code: the token's session gets the identity of `code`.
  app.post<{ Body: { token?: string; code?: string } }>(`${CONTROL_PREFIX}account/qr-authorise`, async (request, reply) => {
    const session = ctx.sessions.find(request.body?.token)
    const state = session ? accountSessionOf(session) : undefined
    if (!state?.qrScene) return reply.code(400).send(fail(400, '这个令牌没有展示过登录二维码'))
    // Without a code in the body one is made from the scene, such as qr-rs0427. The identity lands
    // where wxAuth puts it, so getUserAllState then reports the session as authorised.
    const identity = identityForCode(bookOf(shared()), request.body?.code ?? `qr-${state.qrScene}`)
    if (!identity) return reply.code(400).send(fail(400, '授权码无效'))
    state.identity = identity
    return ok({ unionid: identity.unionid })
  })
}
