/**
 * Live-class countdowns, key search, clock and date texts, and the two small
 * parsers the start-up and sign-in pages share. Times are the device's local time.
 */

/** What the date helpers accept: a date, ms since 1970, or a server date-time text. */
export type DateInput = Date | number | string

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

// Server texts: "2019-05-01 08:03:04", "2019/05/01 08:03", "2019-05-01 08:03:04.0", "2019-05-01".
const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?$/

/** Two digits with a leading "0" below 10; longer numbers stay as they are. */
export function padTwo(value: number | string): string {
  return String(value).padStart(2, '0')
}

// undefined: not in the server's form; null: in that form but no real date
function readLocalDateTime(text: string): Date | null | undefined {
  const match = LOCAL_DATE_TIME.exec(text)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0))
  const millis = match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(2000, 0, 1, hour, minute, second, millis)
  // setFullYear keeps years below 100 literal instead of mapping them to 19xx
  date.setFullYear(year, month - 1, day)
  // a day the month does not have (31 February) would roll over: reject it instead
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null
}

/**
 * Reads a date, ms since 1970 or a date-time text (year, month and day joined by "-"
 * or "/", read as local time) into a new `Date`; null when it cannot be read.
 */
export function readDate(value: DateInput | null | undefined): Date | null {
  let date: Date
  if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return null
    const local = readLocalDateTime(text)
    if (local === null) return null
    // other forms (ISO instants with a zone) are left to the platform
    date = local ?? new Date(text)
  } else return null
  return Number.isNaN(date.getTime()) ? null : date
}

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

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // broken percent-encoding ("%E4%B8", "%zz"): the raw text is more useful than a failure
    return text
  }
}

/**
 * Query parameters after the first "?" of a route part ("#/path?a=1") or search part
 * ("?a=1"), percent-decoded where possible ("+" kept). Always a record, empty when none.
 */
function getParamsFromStr(text: string | null | undefined): Record<string, string> {
  if (!text) return {}
  const start = text.indexOf('?')
  if (start < 0) return {}
  const end = text.indexOf('#', start)
  const query = text.slice(start + 1, end < 0 ? undefined : end)
  const entries: Array<[string, string]> = []
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const split = pair.indexOf('=')
    const name = decodeSafely(split < 0 ? pair : pair.slice(0, split))
    if (name === '') continue
    entries.push([name, split < 0 ? '' : decodeSafely(pair.slice(split + 1))])
  }
  // fromEntries defines own members, so a "__proto__" parameter cannot touch the prototype
  return Object.fromEntries(entries)
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** True for an 11-digit mainland China mobile number (1, then 3-9), blanks around it ignored. */
function validateMobile(phone: string | number | null | undefined): boolean {
  return phone != null && MAINLAND_MOBILE.test(String(phone).trim())
}

export default { getParamsFromStr, validateMobile }
