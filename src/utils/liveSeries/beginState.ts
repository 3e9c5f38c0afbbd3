/** Begin-time states of the lives a series shows, and their one-second steps. */
import type { LiveBeginState } from '@/api/records/live'
import { padTwo } from '@/utils/dateReading'
import { liveTimeLabel } from '@/utils/util'

/**
 * `BeginTimer` in the form the date reader takes: "/" for "-", the fraction cut off.
 * A missing or blank value gives "".
 */
export function normaliseBeginTimer(beginTimer: unknown): string {
  if (typeof beginTimer !== 'string') return ''
  return beginTimer.replace(/-/g, '/').split('.')[0].trim()
}

/**
 * The first state of a live; null when it has no begin time. `ended` is the live's `Type`
 * (the header passes nothing, so a begin in the past always reads as live).
 */
export function initialBeginState(beginTimer: unknown, ended?: unknown, now: number = Date.now()): LiveBeginState | null {
  const begin = normaliseBeginTimer(beginTimer)
  if (!begin) return null
  return liveTimeLabel(begin, ended === 1 || ended === '1' ? 1 : 0, now)
}

/** Seconds left as "mm : ss" (minutes may pass 99). */
export function minutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${padTwo(Math.floor(whole / 60))} : ${padTwo(whole % 60)}`
}

/** One header step: a second less, and "直播中..." at the step that reaches 0. */
export function headerStep(state: LiveBeginState): LiveBeginState {
  if (state.type !== 'countdown') return state
  const left = state.time - 1
  if (left > 0) return { type: 'countdown', time: left, timeStr: `还有 ${minutesSeconds(left)} 开始` }
  return { type: 'inlive', time: '直播中', timeStr: '直播中...' }
}

/**
 * One directory step of a row: a second less while seconds are left (down to "00 : 00"),
 * "直播中" the step after. `counted` tells whether the row still counts down.
 */
export function directoryStep(state: LiveBeginState): { state: LiveBeginState; counted: boolean } {
  if (state.type !== 'countdown') return { state, counted: false }
  if (state.time > 0) {
    const left = state.time - 1
    return { state: { type: 'countdown', time: left, timeStr: minutesSeconds(left) }, counted: true }
  }
  return { state: { type: 'inlive', time: '直播中', timeStr: '直播中' }, counted: false }
}
