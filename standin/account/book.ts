import { createHash, randomInt } from 'node:crypto'
import { ACCOUNTS, IDENTITIES, REFUSED_LOGIN_CODES, type IdentityFixture } from '../fixtures/users'
import type { SessionState, SharedState, StandinUser } from '../state'

/** A messaging-app identity known to the stand-in. */
export interface WxIdentity {
  unionid: string
  nickname: string
}

export interface Account {
  user: StandinUser
  password: string
  /** The messaging identity the phone is bound to. */
  unionId: string | null
  /** The one release of the messaging binding has been used. */
  released: boolean
}

export type SmsType = 1 | 2

export interface SmsCode {
  code: string
  wrong: number
}

/** Wrong tries after which an SMS code is void, so six digits cannot be guessed through. */
export const SMS_WRONG_LIMIT = 5

/** What one access token has proved so far on its way to a sign-in. */
export interface AccountSession {
  identity: WxIdentity | null
  /** The login QR code this token showed last. */
  qrScene: string | null
  /** A picture code was checked: SMS codes may be sent. */
  pictureCleared: boolean
  /** The last SMS code per type and phone, with its wrong tries. */
  sms: Map<string, SmsCode>
  /** Phones proved by an SMS code, per type. */
  verified: Set<string>
}

/** Accounts, identities and picture codes: what every token sees alike. */
export interface AccountBook {
  accounts: Map<string, Account>
  identities: Map<string, WxIdentity>
  pictureCodes: Map<string, string>
  nextUserId: number
}

// Keyed by the stand-in's own state records, so a reset (which replaces them) starts afresh.
const books = new WeakMap<SharedState, AccountBook>()
const sessions = new WeakMap<SessionState, AccountSession>()

function seedBook(): AccountBook {
  const accounts = new Map<string, Account>()
  for (const fixture of ACCOUNTS) {
    accounts.set(fixture.tel, {
      user: {
        id: fixture.id,
        nickname: fixture.nickname,
        userName: fixture.userName,
        tel: fixture.tel,
        img: `/wxprogram/avatar/u${fixture.id}.png`,
        tourist: fixture.tourist === true,
      },
      password: fixture.password,
      unionId: fixture.unionId,
      released: false,
    })
  }
  const identities = new Map<string, WxIdentity>(
    IDENTITIES.map((i) => [i.unionid, { unionid: i.unionid, nickname: i.nickname }]),
  )
  return { accounts, identities, pictureCodes: new Map(), nextUserId: 20001 }
}

export function bookOf(shared: SharedState): AccountBook {
  let book = books.get(shared)
  if (!book) {
    book = seedBook()
    books.set(shared, book)
  }
  return book
}

export function accountSessionOf(session: SessionState): AccountSession {
  let state = sessions.get(session)
  if (!state) {
    state = { identity: null, qrScene: null, pictureCleared: false, sms: new Map(), verified: new Set() }
    sessions.set(session, state)
  }
  return state
}

export const smsKey = (type: SmsType, tel: string): string => `${type}:${tel}`

function fixtureByCode(code: string): IdentityFixture | undefined {
  return IDENTITIES.find((i) => i.codes.includes(code))
}

/** The identity a native login code proves: a fixture's, else a new one of its own; null for a refused code. */
export function identityForCode(book: AccountBook, code: string): WxIdentity | null {
  const text = code.trim()
  if (REFUSED_LOGIN_CODES.has(text)) return null
  const fixture = fixtureByCode(text)
  if (fixture) return book.identities.get(fixture.unionid) ?? null
  const unionid = `union-${createHash('sha256').update(text).digest('hex').slice(0, 12)}`
  let identity = book.identities.get(unionid)
  if (!identity) {
    identity = { unionid, nickname: '微信用户' }
    book.identities.set(unionid, identity)
  }
  return identity
}

export function boundPhones(book: AccountBook, unionid: string): string[] {
  return [...book.accounts.values()].filter((a) => a.unionId === unionid).map((a) => a.user.tel)
}

/** A new account for a phone proved by SMS; nickname and name are the phone until changed. */
export function createAccount(book: AccountBook, tel: string, password: string, nickname: string = tel): Account {
  const id = book.nextUserId++
  const account: Account = {
    user: { id, nickname, userName: tel, tel, img: `/wxprogram/avatar/u${id}.png`, tourist: false },
    password,
    unionId: null,
    released: false,
  }
  book.accounts.set(tel, account)
  return account
}

/** A fresh code of `length` digits. */
export function digits(length: number): string {
  return Array.from({ length }, () => String(randomInt(10))).join('')
}

/** The visitor key handed out after a release of the binding. */
export function visitorKey(seed: string): string {
  return `u${createHash('sha256').update(`release:${seed}`).digest('hex').slice(0, 20)}`
}
