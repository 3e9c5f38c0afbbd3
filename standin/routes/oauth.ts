import { randomBytes } from 'node:crypto'
import type { RouteModule } from '../context'
import { CONTROL_PREFIX } from '../control'
import { fail, ok } from '../envelope'
import { readParams, textParam } from '../params'
import type { OauthState, SharedState } from '../state'
import { OAUTH_PATH, WX_CHOICE_COOKIE, WX_FIXTURE_USERS, cookieOf, wxFixtureUser } from '../webVisitors'

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** One button per fixture user; each repeats the authorisation with the user picked. */
function chooserPage(params: Record<string, string>): string {
  const buttons = WX_FIXTURE_USERS.map((user) => {
    const query = new URLSearchParams({ ...params, standin_user: user.key })
    return `<p><a role="button" href="${escapeHtml(`${OAUTH_PATH}/authorize?${query}`)}">${escapeHtml(user.nickname)}</a></p>`
  }).join('')
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>微信授权</title><h1>选择微信用户</h1>${buttons}`
}

/** What the page sends back: a code unless the visitor refused, and the caller's state. */
export interface OauthAnswer {
  code?: string
  state: string
}

const SCOPES = new Set(['snsapi_userinfo', 'snsapi_base'])
const APP_ID = /^wx[0-9a-f]{16}$/
// The messaging app allows up to 128 letters and digits.
const STATE = /^[A-Za-z0-9]{0,128}$/

/** `target` with `code` (when given) and `state` added to its query, before any fragment. */
export function oauthReturnAddress(target: string, answer: OauthAnswer): string {
  const hashAt = target.indexOf('#')
  const base = hashAt < 0 ? target : target.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : target.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  const code = answer.code === undefined ? '' : `code=${encodeURIComponent(answer.code)}&`
  return `${base}${joiner}${code}state=${encodeURIComponent(answer.state)}${fragment}`
}

/** The problem with an authorisation query, as the page would show it, or null. */
export function authorizeQueryProblem(params: Record<string, string>): string | null {
  if (!APP_ID.test(params.appid ?? '')) return 'appid 参数错误'
  if (params.response_type !== 'code') return 'response_type 参数错误'
  if (!SCOPES.has(params.scope ?? '')) return 'Scope 参数错误或没有 Scope 权限'
  if (!STATE.test(params.state ?? '')) return 'state 参数错误'
  let url: URL
  try {
    url = new URL(params.redirect_uri ?? '')
  } catch {
    return 'redirect_uri 参数错误'
  }
  // Only web addresses: the stand-in must not become a redirector to other schemes.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'redirect_uri 参数错误'
  return null
}

/** Signs a visitor in with a code of the page: true once per code, false for any other text. */
export function redeemOauthCode(shared: SharedState, code: string): boolean {
  const grant = Object.hasOwn(shared.oauth.grants, code) ? shared.oauth.grants[code] : undefined
  if (!grant || grant.used) return false
  grant.used = true
  return true
}

function issueCode(oauth: OauthState, appid: string, now: number, user?: string): string {
  let code: string
  do code = `standin-oauth-${randomBytes(8).toString('hex')}`
  while (Object.hasOwn(oauth.grants, code))
  oauth.grants[code] = user === undefined ? { appid, issuedAt: now, used: false } : { appid, issuedAt: now, used: false, user }
  return code
}

/** The messaging user a code was given for, before it is redeemed. */
export function oauthCodeUser(shared: SharedState, code: string): string | undefined {
  return Object.hasOwn(shared.oauth.grants, code) ? shared.oauth.grants[code].user : undefined
}

/** The messaging app's OAuth 2.0 page: checks its query and sends the browser back with a one-time code. */
export const oauthRoutes: RouteModule = async (app, { ctx }) => {
  app.get('/connect/oauth2/authorize', async (request, reply) => {
    const params = readParams(request)
    const problem = authorizeQueryProblem(params)
    if (problem) return reply.code(400).type('text/plain; charset=utf-8').send(problem)
    const oauth = ctx.sessions.shared.oauth
    const state = textParam(params, 'state')
    const picked = wxFixtureUser(textParam(params, 'standin_user') || cookieOf(request, WX_CHOICE_COOKIE))
    if (oauth.mode === 'choose' && !picked) return reply.type('text/html; charset=utf-8').send(chooserPage(params))
    // A picked user is remembered by this page, so later round trips return at once as that user.
    if (picked) reply.header('set-cookie', `${WX_CHOICE_COOKIE}=${picked.key}; Path=${OAUTH_PATH}; HttpOnly; SameSite=Lax`)
    // A visitor who refuses comes back with the state only.
    const answer: OauthAnswer = oauth.mode === 'deny' ? { state } : { code: issueCode(oauth, params.appid, ctx.now(), picked?.key), state }
    return reply.redirect(oauthReturnAddress(params.redirect_uri, answer), 302)
  })

  // Test control: {"mode": "deny"} makes the visitor refuse, {"mode": "choose"} asks for a user; a reset allows again.
  app.post<{ Body: { mode?: unknown } }>(`${CONTROL_PREFIX}oauth`, async (request, reply) => {
    const mode = request.body?.mode
    if (mode !== 'allow' && mode !== 'deny' && mode !== 'choose') return reply.code(400).send(fail(400, '"mode" must be "allow", "deny" or "choose"'))
    ctx.sessions.shared.oauth.mode = mode
    return ok({ mode })
  })
}
