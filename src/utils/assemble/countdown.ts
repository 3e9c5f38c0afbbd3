/** The group countdown of the status and join pages, on the server's clock. */
import { padTwo } from '@/utils/dateReading'
import { serverNow, serverTimeMs, type ServerAnchor } from '@/utils/shop/serverClock'

/** Shown until the first tick, one second after the record arrived. */
export const COUNTDOWN_BEFORE_TICK = '00:00.00'
export const COUNTDOWN_OVER = '00:00:00'
export const COUNTDOWN_UNREADABLE = '--'

/** Whole seconds as "0天00:29:59": days unpadded, the rest two digits each. */
export function formatGroupCountdown(seconds: number): string {
  const whole = Math.floor(seconds)
  if (!(whole >= 1)) return COUNTDOWN_OVER
  const days = Math.floor(whole / 86_400)
  const hours = Math.floor((whole % 86_400) / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  return `${days}天${padTwo(hours)}:${padTwo(minutes)}:${padTwo(whole % 60)}`
}

export interface CountdownTick {
  text: string
  /** The deadline has come (or cannot be read): the countdown stops. */
  over: boolean
  /** The deadline could be read. */
  readable: boolean
}

/** One tick: whole seconds to `outTime` (fractions dropped) on the anchored server clock. */
export function groupCountdownTick(outTime: unknown, anchor: ServerAnchor | null, monoMs: number): CountdownTick {
  const deadline = serverTimeMs(outTime)
  if (deadline === null || anchor === null) return { text: COUNTDOWN_UNREADABLE, over: true, readable: false }
  const left = Math.floor((deadline - serverNow(anchor, monoMs)) / 1000)
  return left >= 1 ? { text: formatGroupCountdown(left), over: false, readable: true } : { text: COUNTDOWN_OVER, over: true, readable: true }
}

/** Whether the deadline has passed on the anchored server clock; an unreadable one has not. */
export function groupExpired(outTime: unknown, anchor: ServerAnchor | null, monoMs: number): boolean {
  const tick = groupCountdownTick(outTime, anchor, monoMs)
  return tick.readable && tick.over
}
