import { padTwo, readDate, type DateInput } from './util'

// Applied in this order after the year; each replaces only the first run of its letter.
const TOKENS: ReadonlyArray<[letter: string, value: (date: Date) => number]> = [
  ['M', (date) => date.getMonth() + 1],
  ['d', (date) => date.getDate()],
  ['h', (date) => date.getHours()],
  ['m', (date) => date.getMinutes()],
  ['s', (date) => date.getSeconds()],
  ['q', (date) => Math.floor((date.getMonth() + 3) / 3)],
  ['S', (date) => date.getMilliseconds()],
]

/**
 * A date as text by a pattern of runs of y (last digits of the year), M, d, h (24-hour),
 * m, s, q (quarter) and S (ms). A one-letter run is unpadded, a longer one padded to two
 * digits. Only the first run of each letter is replaced; an unreadable date gives "".
 */
export function formatDatePattern(date: DateInput | null | undefined, pattern: string = 'hh:mm:ss.S'): string {
  const read = readDate(date)
  if (!read) return ''
  const year = String(read.getFullYear()).padStart(4, '0')
  let text = pattern.replace(/y+/, (run) => year.slice(Math.max(0, year.length - run.length)))
  for (const [letter, value] of TOKENS) {
    text = text.replace(new RegExp(`${letter}+`), (run) => {
      const number = value(read)
      return run.length === 1 ? String(number) : padTwo(number)
    })
  }
  return text
}

export default formatDatePattern
