/**
 * Group-buy times on the server's clock. An answer's `nowTime` is pinned to the monotonic
 * clock of the moment it arrived; later "now" is that server time plus the monotonic time
 * since, so neither a wrong device clock nor throttled timers move a deadline.
 */
import { readDate, padTwo } from '@/utils/dateReading'

export interface ServerAnchor {
  serverMs: number
  monoMs: number
}

/** A listed group closes this long after it opened (29 min 59 s). */
export const GROUP_WINDOW_MS = 1_799_000

export function serverTimeMs(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  return readDate(text)?.getTime() ?? null
}

export function anchorServerTime(nowTime: unknown, monoMs: number): ServerAnchor | null {
  const serverMs = serverTimeMs(nowTime)
  return serverMs === null ? null : { serverMs, monoMs }
}

export function serverNow(anchor: ServerAnchor, monoMs: number): number {
  return anchor.serverMs + (monoMs - anchor.monoMs)
}

/** Whole seconds left, rounded up, never below 0: a deadline reads 0 only once it has passed. */
export function secondsLeft(deadlineMs: number | null, anchor: ServerAnchor | null, monoMs: number): number {
  if (deadlineMs === null || anchor === null) return 0
  const left = deadlineMs - serverNow(anchor, monoMs)
  return left > 0 ? Math.ceil(left / 1000) : 0
}

export function groupDeadline(createTime: unknown): number | null {
  const opened = serverTimeMs(createTime)
  return opened === null ? null : opened + GROUP_WINDOW_MS
}

function clockParts(seconds: number): [number, number, number, number] {
  const whole = Math.max(0, Math.floor(seconds))
  return [Math.floor(whole / 86_400), Math.floor((whole % 86_400) / 3600), Math.floor((whole % 3600) / 60), whole % 60]
}

/** A group's time left: "00:29:59"; hours count on past a day. */
export function formatGroupLeft(seconds: number): string {
  const [days, hours, minutes, secs] = clockParts(seconds)
  return `${padTwo(days * 24 + hours)}:${padTwo(minutes)}:${padTwo(secs)}`
}

/** The activity's time left: "01天 01:01:00". */
export function formatActivityLeft(seconds: number): string {
  const [days, hours, minutes, secs] = clockParts(seconds)
  return `${padTwo(days)}天 ${padTwo(hours)}:${padTwo(minutes)}:${padTwo(secs)}`
}

export const CLOSED_GROUP_TEXT = '00:00:00'
