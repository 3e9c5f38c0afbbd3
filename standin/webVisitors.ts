/**
 * Messaging-app users of the stand-in OAuth page, and the browsers they signed in from.
 * A user picked on the OAuth page is known by a cookie of this server, per browser, so two
 * browsers can be two users at once; codes of the plain instant page sign the call's session in.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SharedState, WebUser } from './state'

export interface WxFixtureUser {
  key: string
  nickname: string
  openid: string
}

export const WX_FIXTURE_USERS: readonly WxFixtureUser[] = [
  { key: 'A', nickname: '拼团用户A', openid: 'oStandinWxUserA000000000000' },
  { key: 'B', nickname: '拼团用户B', openid: 'oStandinWxUserB000000000000' },
  { key: 'C', nickname: '拼团用户C', openid: 'oStandinWxUserC000000000000' },
]

export function wxFixtureUser(key: string | undefined): WxFixtureUser | undefined {
  return WX_FIXTURE_USERS.find((user) => user.key === key)
}

export function wxFixtureUserByOpenid(openid: string): WxFixtureUser | undefined {
  return WX_FIXTURE_USERS.find((user) => user.openid === openid)
}

/** The OAuth page's memory of the chosen user; its path keeps it to the OAuth page. */
export const WX_CHOICE_COOKIE = 'standin_wx_user'
export const OAUTH_PATH = '/connect/oauth2'
/** The API's own sign-in cookie of a browser (not readable by pages). */
const VISITOR_COOKIE = 'standin_web'

export function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim())
  }
  return undefined
}

const visitorsByShared = new WeakMap<SharedState, Map<string, WebUser>>()

function visitors(shared: SharedState): Map<string, WebUser> {
  let map = visitorsByShared.get(shared)
  if (!map) {
    map = new Map()
    visitorsByShared.set(shared, map)
  }
  return map
}

/** The user this browser signed in as through a picked OAuth user, if any. */
export function visitorOf(shared: SharedState, request: FastifyRequest): WebUser | undefined {
  const id = cookieOf(request, VISITOR_COOKIE)
  return id === undefined ? undefined : visitors(shared).get(id)
}

export function signInVisitor(shared: SharedState, request: FastifyRequest, reply: FastifyReply, user: WebUser): WebUser {
  let id = cookieOf(request, VISITOR_COOKIE)
  if (id === undefined || !/^[0-9a-f]{32}$/.test(id)) id = randomBytes(16).toString('hex')
  visitors(shared).set(id, user)
  reply.header('set-cookie', `${VISITOR_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`)
  return user
}
