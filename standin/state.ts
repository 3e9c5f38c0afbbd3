import { randomBytes } from 'node:crypto'
import type { LiveComment, SelectExamResult } from './types'

/** A signed-in user; sign-in fills it, until then every session is anonymous. */
export interface StandinUser {
  id: number
  nickname: string
  userName: string
  tel: string
  img: string
  tourist: boolean
}

/** The messaging-app identity of a web-deployment visitor, known after OAuth. */
export interface WebUser {
  openid: string
  accid: number
  oauthCode: string
}

export interface LiveSignUp {
  liveClassId: number
  userId: string
  via: 'free' | 'coupon'
  couponCode?: string
  at: number
}

export interface WatchLogEntry {
  liveId: string
  duration: number
  at: number
}

export interface CookieWrite {
  clientType: string
  clientVersion: string
  brandType: string
  at: number
}

/** Everything the stand-in remembers about one access token. */
export interface SessionState {
  /** "" for the shared anonymous session of calls with an unknown or empty token. */
  token: string
  createdAt: number
  userId: number | null
  user: StandinUser | null
  examId: number | null
  subjectId: number | null
  /** Exam dates by exam id, as "YYYY-M-D". */
  examDates: Record<number, string>
  cookies: SelectExamResult | null
  cookieWrites: CookieWrite[]
  liveSignUps: LiveSignUp[]
  /** Series the session has commented on. */
  commentedSeries: number[]
  watchLogs: WatchLogEntry[]
  webUser: WebUser | null
}

/** A code the OAuth page handed out; it signs one visitor in, once. */
export interface OauthGrant {
  appid: string
  issuedAt: number
  used: boolean
  /** The messaging user picked on the page (`WX_FIXTURE_USERS`), when one was. */
  user?: string
}

/** The stand-in OAuth page: whether the visitor agrees, and the codes it gave. */
export interface OauthState {
  /** `choose`: a browser that has picked no user yet is shown one button per user. */
  mode: 'allow' | 'deny' | 'choose'
  grants: Record<string, OauthGrant>
}

/** What every session sees alike. */
export interface SharedState {
  /** Comments posted through the stand-in, newest first, by series id. */
  liveComments: Record<number, LiveComment[]>
  nextCommentId: number
  oauth: OauthState
}

export interface StateSnapshot {
  sessions: SessionState[]
  anonymous: SessionState
  shared: SharedState
}

export interface SessionStore {
  /** A fresh token with an empty state record. */
  issue(now: number): SessionState
  /** The state of a token the stand-in issued, if any. */
  find(token: string | undefined): SessionState | undefined
  /** The state of a call: its token's, else the anonymous session's. */
  lookup(token: string | undefined): SessionState
  readonly shared: SharedState
  reset(): void
  snapshot(): StateSnapshot
}

function emptySession(token: string, now: number): SessionState {
  return {
    token,
    createdAt: now,
    userId: null,
    user: null,
    examId: null,
    subjectId: null,
    examDates: {},
    cookies: null,
    cookieWrites: [],
    liveSignUps: [],
    commentedSeries: [],
    watchLogs: [],
    webUser: null,
  }
}

function emptyShared(): SharedState {
  return { liveComments: {}, nextCommentId: 90_001, oauth: { mode: 'allow', grants: {} } }
}

export function createSessionStore(): SessionStore {
  const sessions = new Map<string, SessionState>()
  let anonymous = emptySession('', Date.now())
  let shared = emptyShared()

  return {
    issue(now) {
      let token: string
      do token = randomBytes(16).toString('hex')
      while (sessions.has(token))
      const state = emptySession(token, now)
      sessions.set(token, state)
      return state
    },
    find(token) {
      return token ? sessions.get(token) : undefined
    },
    lookup(token) {
      return (token ? sessions.get(token) : undefined) ?? anonymous
    },
    get shared() {
      return shared
    },
    reset() {
      sessions.clear()
      anonymous = emptySession('', Date.now())
      shared = emptyShared()
    },
    snapshot() {
      return { sessions: [...sessions.values()], anonymous, shared }
    },
  }
}

/** Whether the session has signed up for a live series. */
export function hasSignedUp(state: SessionState, liveClassId: number): boolean {
  return state.liveSignUps.some((s) => s.liveClassId === liveClassId)
}
