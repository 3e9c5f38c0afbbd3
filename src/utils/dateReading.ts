/** Reading the dates the server and the pages pass around; local time throughout. */

/** What the date helpers accept: a date, ms since 1970, or a server date-time text. */
export type DateInput = Date | number | string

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
