import { accountSessionOf, digits, smsKey, SMS_WRONG_LIMIT } from '../account/book'
import type { SessionState, SharedState } from '../state'

/** The sender refuses a second code for one number within this time. */
export const RESEND_WAIT_MS = 60_000

// Last send per number, shared by every token; and the code each token was sent per number.
const lastSends = new WeakMap<SharedState, Map<string, number>>()
const sentCodes = new WeakMap<SessionState, Map<string, string>>()

function mapOf<K extends object, V>(map: WeakMap<K, Map<string, V>>, key: K): Map<string, V> {
  let inner = map.get(key)
  if (!inner) {
    inner = new Map()
    map.set(key, inner)
  }
  return inner
}

/**
 * Sends a code to `tel` for the token, readable through the account control endpoint, unless
 * one went to that number less than 60 s ago. Returns the seconds to wait, or 0 when sent.
 */
export function sendTmallCode(shared: SharedState, session: SessionState, tel: string, now: number): number {
  const sends = mapOf(lastSends, shared)
  const last = sends.get(tel)
  if (last !== undefined && now - last < RESEND_WAIT_MS) return Math.ceil((RESEND_WAIT_MS - (now - last)) / 1000)
  sends.set(tel, now)
  const code = digits(6)
  const state = accountSessionOf(session)
  state.sms.set(smsKey(1, tel), { code, wrong: 0 })
  state.verified.delete(smsKey(1, tel))
  mapOf(sentCodes, session).set(tel, code)
  return 0
}

/**
 * A registration's code, when it is the one this sender sent to `tel`: good once, without a
 * check call. Wrong tries count, and too many void the code.
 */
export function takeTmallCode(session: SessionState, tel: string, typed: string): boolean {
  const sent = mapOf(sentCodes, session).get(tel)
  const state = accountSessionOf(session)
  const key = smsKey(1, tel)
  const current = state.sms.get(key)
  // A later code of the account pages replaced this one: their own rule applies.
  if (sent === undefined || current?.code !== sent) return false
  if (typed.trim() !== sent) {
    current.wrong += 1
    if (current.wrong >= SMS_WRONG_LIMIT) state.sms.delete(key)
    return false
  }
  state.sms.delete(key)
  mapOf(sentCodes, session).delete(tel)
  return true
}
