/*
 * Checks that money is held as whole fen, 100 to the yuan: input is rounded to integers, sums use
 * those integers, and decimals return only in the text shown.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, formatFenPlain, toFen, yuanToFen } from '@/utils/money'

describe('money in fen', () => {
  // Rounding absorbs float noise, and half a fen goes up: 19.995 yuan is 1999.5 fen, so 2000.
  it.each([
    [99.9, 9990],
    ['199', 19900],
    [0.1 + 0.2, 30],
    [19.995, 2000],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('yuan %p is %p fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it.each([
    ['1999', 1999],
    [1999.4, 1999],
    [' ', 0],
    [null, 0],
  ])('platform fen %p reads as %p', (given, fen) => {
    expect(toFen(given)).toBe(fen)
  })

  it.each([
    [19900, '199.00', '199'],
    [9990, '99.90', '99.9'],
    [1999, '19.99', '19.99'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-150, '-1.50', '-1.5'],
    [1000, '10.00', '10'],
  ])('%p fen shows as %p, plain %p', (fen, twoDecimals, plain) => {
    expect(formatFen(fen)).toBe(twoDecimals)
    expect(formatFenPlain(fen)).toBe(plain)
  })

  it('adds as integers, so sums never drift', () => {
    // 10 + 20 + 9990 is 10020 fen.
    const total = [yuanToFen(0.1), yuanToFen(0.2), yuanToFen(99.9)].reduce((a, b) => a + b, 0)
    expect(formatFen(total)).toBe('100.20')
  })
})
