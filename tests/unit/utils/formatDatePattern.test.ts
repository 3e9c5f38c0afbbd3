/*
 * Tests a date formatter in which the length of a letter run sets the width of the part written.
 * One fixed local time with small, mostly one-digit parts is used throughout, so that padding and
 * cutting become visible.
 */
import { describe, expect, it } from 'vitest'
import { formatDatePattern } from '@/utils/formatDatePattern'

// 1 January 2020 09:05:07.045, local time
const MOMENT = new Date(2020, 0, 1, 9, 5, 7, 45)

describe('formatDatePattern', () => {
  // The year is cut from the left to the length of the run: "y" gives "0", "yyy" gives "020", and
  // five letters still give "2020". Milliseconds are never padded, so 45 stays "45" even for
  // "SSS".
  it.each([
    ['yyyy-MM-dd hh:mm:ss.S', '2020-01-01 09:05:07.45'],
    ['yy/M/d', '20/1/1'],
    ['y', '0'],
    ['yyy', '020'],
    ['yyyyy', '2020'],
    ['h:m:s', '9:5:7'],
    ['S', '45'],
    ['SSS', '45'],
    ['q', '1'],
    ['qq', '01'],
    ['MM月dd日', '01月01日'],
  ])('writes %j as %j', (pattern, expected) => {
    expect(formatDatePattern(MOMENT, pattern)).toBe(expected)
  })

  it('uses "hh:mm:ss.S" by default', () => {
    expect(formatDatePattern(MOMENT)).toBe('09:05:07.45')
  })

  // Later runs of a letter stay as literal text, so "hh h" gives "09 h".
  it('replaces only the first run of each letter', () => {
    expect(formatDatePattern(MOMENT, 'hh h mm m')).toBe('09 h 05 m')
  })

  it('tells month from minute by case and writes hours in 24-hour form', () => {
    const evening = new Date(2021, 10, 30, 21, 42, 3)
    expect(formatDatePattern(evening, 'yyyy-MM-dd hh:mm')).toBe('2021-11-30 21:42')
  })

  // The month index counts from 0, and the rows take the first and last month of each quarter: 2
  // is still quarter 1, while 3 begins quarter 2.
  it.each([
    [0, '1'],
    [2, '1'],
    [3, '2'],
    [5, '2'],
    [6, '3'],
    [8, '3'],
    [9, '4'],
    [11, '4'],
  ])('puts month index %i in quarter %s', (month, quarter) => {
    expect(formatDatePattern(new Date(2020, month, 15), 'q')).toBe(quarter)
  })

  it.each([
    ['ms since 1970', MOMENT.getTime()],
    ['a server text', '2020-01-01 09:05:07.045'],
    ['a text with "/"', '2020/01/01 09:05:07.045'],
  ])('reads %s', (_, date) => {
    expect(formatDatePattern(date, 'yyyy-MM-dd hh:mm:ss.SSS')).toBe('2020-01-01 09:05:07.45')
  })

  it.each([
    ['an unreadable text', 'soon'],
    ['an invalid date', new Date(Number.NaN)],
    ['null', null],
  ])('gives "" for %s', (_, date) => {
    // An invalid Date object is also caught, so no "NaN" reaches the output.
    expect(formatDatePattern(date, 'yyyy-MM-dd')).toBe('')
  })
})
