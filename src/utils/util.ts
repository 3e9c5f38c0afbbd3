/**
 * Live-class countdowns, key search, clock and date texts, and the two small
 * parsers the start-up and sign-in pages share. Times are the device's local time.
 */
import { padTwo, readDate, type DateInput } from './dateReading'
import { getParamsFromStr } from './queryParams'

export { padTwo, readDate, type DateInput } from './dateReading'

/** Named patterns of `formatDateText`; any other text falls back to the full form. */
export type DateTextPattern = 'YY-MM-DD h:m:s' | 'MM-DD' | 'MM-DD h:m' | 'DD' | 'h:m' | 'h' | 'm' | 'YY-MM-DD h:m'

export interface LiveCountdownParts {
  type: 'countdown'
  day: string
  hour: string
  minute: string
  second: string
}

export interface LiveInProgress {
  type: 'inlive'
  timeStr: '直播中'
}

export type LiveCountdownState = LiveCountdownParts | LiveInProgress

export interface LiveCountdownItem {
  /** Begin time: a server date-time text or ms since 1970. */
  BeginTimer?: string | number | null
  /** Present on some trailer records (ms); changes how the time left is measured. */
  startTime?: number
  beginTime?: LiveCountdownState | null
}

export type LiveTimeLabel =
  | { type: 'countdown'; time: number }
  | { type: 'day' | 'hour' | 'end' | 'inlive'; time: string }

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Start state of a live: the parts of the time left, or "直播中" once it has begun.
 * The state is also stored on the item as `beginTime`. An item already live keeps
 * its state untouched; an item without `BeginTimer` has no state (undefined).
 */
export function liveCountdownState(item: LiveCountdownItem, now: number = Date.now()): LiveCountdownState | undefined {
  if (item.beginTime?.type === 'inlive') return item.beginTime
  if (item.BeginTimer == null || item.BeginTimer === '') return undefined
  const begin = readDate(item.BeginTimer)
  let remaining = begin ? begin.getTime() - now : Number.NaN
  // trailer records with startTime measure against the server's clock, not the device's
  if (typeof item.startTime === 'number') remaining = 2 * remaining - item.startTime + 1000
  const state: LiveCountdownState =
    remaining > 0
      ? {
          type: 'countdown',
          day: padTwo(Math.floor(remaining / DAY)),
          hour: padTwo(Math.floor((remaining % DAY) / HOUR)),
          minute: padTwo(Math.floor((remaining % HOUR) / MINUTE)),
          second: padTwo(Math.floor((remaining % MINUTE) / SECOND)),
        }
      : { type: 'inlive', timeStr: '直播中' }
  item.beginTime = state
  return state
}

/** Position of the first element whose member `key` is exactly (===) `value`, or -1. */
export function findIndexByKey<T extends object>(list: readonly T[], key: string, value: unknown): number {
  return list.findIndex((element) => element != null && (element as Record<string, unknown>)[key] === value)
}

/** Seconds as "hh:mm:ss" (hours may exceed two digits); unreadable or negative counts give "00:00:00". */
export function formatCountDown(seconds: number | string): string {
  const count = Number(seconds)
  const whole = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  return [hours, minutes, whole % 60].map(padTwo).join(':')
}

/**
 * A date as text by a named pattern, each part two digits (the year four).
 * An empty date, or one that cannot be read, gives "".
 */
export function formatDateText(
  date: DateInput | null | undefined,
  pattern: DateTextPattern | (string & Record<never, never>) = 'YY-MM-DD h:m:s',
): string {
  const read = readDate(date)
  if (!read) return ''
  const year = String(read.getFullYear()).padStart(4, '0')
  const [month, day, hour, minute, second] = [
    read.getMonth() + 1,
    read.getDate(),
    read.getHours(),
    read.getMinutes(),
    read.getSeconds(),
  ].map(padTwo)
  switch (pattern) {
    case 'MM-DD':
      return `${month}-${day}`
    case 'MM-DD h:m':
      return `${month}-${day} ${hour}:${minute}`
    case 'DD':
      return day
    case 'h:m':
      return `${hour}:${minute}`
    case 'h':
      return hour
    case 'm':
      return minute
    case 'YY-MM-DD h:m':
      return `${year}-${month}-${day} ${hour}:${minute}`
    default:
      return `${year}-${month}-${day} ${hour}:${minute}:${second}`
  }
}

/**
 * Relative start label of a live. Bounds are strict: exactly 7 days reads "还有7天",
 * exactly 600 s is still the countdown. A begin time that cannot be read counts as begun.
 * `ended` 1, "1" or true marks a live that is over.
 */
export function liveTimeLabel(
  begin: DateInput | null | undefined,
  ended?: number | string | boolean | null,
  now: number = Date.now(),
): LiveTimeLabel {
  const read = readDate(begin)
  const remaining = read ? read.getTime() - now : Number.NaN
  if (remaining > 7 * DAY) return { type: 'day', time: formatDateText(read, 'MM-DD h:m') }
  if (remaining > DAY) return { type: 'day', time: `还有${Math.floor(remaining / DAY)}天` }
  if (remaining > HOUR) return { type: 'hour', time: `还有${Math.ceil(remaining / HOUR)}小时` }
  if (remaining > 600 * SECOND) return { type: 'hour', time: `还有${Math.ceil(remaining / MINUTE)}分钟` }
  if (remaining > 0) return { type: 'countdown', time: Math.ceil(remaining / SECOND) }
  if (ended === 1 || ended === '1' || ended === true) return { type: 'end', time: formatDateText(read, 'YY-MM-DD h:m') }
  return { type: 'inlive', time: '直播中' }
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** True for an 11-digit mainland China mobile number (1, then 3-9), blanks around it ignored. */
function validateMobile(phone: string | number | null | undefined): boolean {
  return phone != null && MAINLAND_MOBILE.test(String(phone).trim())
}

export default { getParamsFromStr, validateMobile }
