/**
 * Date functions every component reaches in its template (`format_date`, `date_object`,
 * `time_diff`, `date_second`, `second_mturn_date`), installed once at start-up.
 */
import type { App, Plugin } from 'vue'
import { padTwo, readDate, type DateInput } from './dateReading'

export interface DateObject {
  year: string
  /** 01-12 */
  month: string
  day: string
  hour: string
  minute: string
  second: string
  /** "周日" to "周六" */
  week: string
}

export interface TimeDiff {
  dateString: string | false
  /** True when `end` is later than `start`. */
  isOld: boolean
}

export interface SecondsOfPeriod {
  year: number
  month: number
  day: number
  h: number
  m: number
}

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'] as const
const DEFAULT_SPAN_PATTERN = 'DD天 h小时m分钟s秒'
const DAY_SECONDS = 86400

// A fraction of a second stays; padding only adds the leading "0" below 10 ("01.5").
function padCount(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/** Parts of a date (default now), each a padded text, with the week day; null when unreadable. */
export function date_object(): DateObject
export function date_object(date: DateInput | null | undefined): DateObject | null
export function date_object(date: DateInput | null | undefined = new Date()): DateObject | null {
  const read = readDate(date)
  if (!read) return null
  return {
    year: String(read.getFullYear()).padStart(4, '0'),
    month: padTwo(read.getMonth() + 1),
    day: padTwo(read.getDate()),
    hour: padTwo(read.getHours()),
    minute: padTwo(read.getMinutes()),
    second: padTwo(read.getSeconds()),
    week: `周${WEEK_DAYS[read.getDay()]}`,
  }
}

/**
 * The pattern with every "YY", "MM", "DD", "h", "m" and "s" (in that order) replaced by
 * the date's parts; "" for an empty or unreadable date.
 */
export function format_date(date: DateInput | null | undefined, pattern: string = 'YY-MM-DD h:m:s'): string {
  // checked here because date_object reads an absent date as now
  if (date == null || date === '') return ''
  const parts = date_object(date)
  if (!parts) return ''
  return pattern
    .replace(/YY/g, parts.year)
    .replace(/MM/g, parts.month)
    .replace(/DD/g, parts.day)
    .replace(/h/g, parts.hour)
    .replace(/m/g, parts.minute)
    .replace(/s/g, parts.second)
}

/**
 * Seconds as the pattern with "DD" the whole days, then "h" hours, "m" minutes and "s"
 * the seconds left (a fraction kept), each padded. False when the count is not above 0.
 */
export function second_mturn_date(
  seconds: number | string | null | undefined,
  pattern: string = DEFAULT_SPAN_PATTERN,
): string | false {
  const count = Number(seconds)
  if (seconds == null || seconds === '' || !Number.isFinite(count) || count <= 0) return false
  const days = Math.floor(count / DAY_SECONDS)
  const hours = Math.floor((count % DAY_SECONDS) / 3600)
  const minutes = Math.floor((count % 3600) / 60)
  // rounding to ms hides float noise such as 1.2999999999999972
  const rest = Math.round((count % 60) * 1000) / 1000
  return pattern
    .replace(/DD/g, padCount(days))
    .replace(/h/g, padCount(hours))
    .replace(/m/g, padCount(minutes))
    .replace(/s/g, padCount(rest))
}

/** The span between two dates by `second_mturn_date`, and whether `end` is later than `start`. */
export function time_diff(
  start: DateInput | null | undefined,
  end: DateInput | null | undefined,
  pattern: string = DEFAULT_SPAN_PATTERN,
): TimeDiff {
  const from = readDate(start)
  const to = readDate(end)
  if (!from || !to) return { dateString: false, isOld: false }
  const span = to.getTime() - from.getTime()
  return { dateString: second_mturn_date(Math.abs(span) / 1000, pattern), isOld: span > 0 }
}

/** Seconds in the current year and month (by `now`), in a day, an hour and a minute. */
export function date_second(now: Date = new Date()): SecondsOfPeriod {
  const year = now.getFullYear()
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  const daysInMonth = new Date(year, now.getMonth() + 1, 0).getDate()
  return {
    year: DAY_SECONDS * (leap ? 366 : 365),
    month: DAY_SECONDS * daysInMonth,
    day: DAY_SECONDS,
    h: 3600,
    m: 60,
  }
}

export const dateFunctions = { format_date, date_object, time_diff, date_second, second_mturn_date }

const datePlugin: Plugin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, dateFunctions)
  },
}

export default datePlugin

declare module 'vue' {
  interface ComponentCustomProperties {
    format_date: typeof format_date
    date_object: typeof date_object
    time_diff: typeof time_diff
    date_second: typeof date_second
    second_mturn_date: typeof second_mturn_date
  }
}
