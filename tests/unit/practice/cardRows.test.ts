/*
 * Checks which rows of the answer card are drawn for a scroll position. rowCount turns cells into
 * rows, and rowsToDraw gives a range whose `end` is exclusive, widened by a margin and cut to the
 * rows that exist. Handing it the range already drawn lets it return that same range while the
 * screen is still covered with a row to spare.
 */
import { describe, expect, it } from 'vitest'
import { rowCount, rowsToDraw, type GridView, type RowRange } from '@/utils/practice/cardRows'

// Rows 52 px apart, a panel 467 px high: nine rows on screen at a time.
const view = (top: number, height = 467): GridView => ({ pitch: 52, top, height })
const ROWS_3000 = rowCount(3000)

describe('rowCount', () => {
  // Six cells make a row and a started row counts whole, so 45 cells take 8 rows.
  it.each([
    [0, 0],
    [1, 1],
    [6, 1],
    [7, 2],
    [45, 8],
    [3000, 500],
  ])('%i cells take %i rows', (cells, rows) => {
    expect(rowCount(cells)).toBe(rows)
  })
})

describe('rowsToDraw', () => {
  // The grid starts 50 px below the panel's top, under the card's head.
  it.each<[string, GridView, number, number | undefined, RowRange]>([
    ['the first screen alone', view(-50), ROWS_3000, 0, { first: 0, end: 9 }],
    ['the first screen and half a screen below', view(-50), ROWS_3000, undefined, { first: 0, end: 15 }],
    ['a card shorter than the screen whole', view(-50), 8, undefined, { first: 0, end: 8 }],
    ['rows far down with a margin either side', view(52 * 200), ROWS_3000, undefined, { first: 194, end: 215 }],
    ['the last rows without running past the end', view(52 * 495), ROWS_3000, undefined, { first: 491, end: 500 }],
  ])('%s', (_label, at, rows, margin, expected) => {
    // With null nothing is drawn yet, so the range is worked out afresh. At row 200 the rows 200
    // to 208 are on screen, and six more either side give 194 to 215.
    expect(rowsToDraw(null, at, rows, margin)).toEqual(expected)
  })

  it('keeps the drawn rows while a row to spare remains at either edge, then draws afresh', () => {
    const drawn = { first: 194, end: 215 }
    // toBe demands the very same object, not an equal copy. Rows 196 to 204 are on screen here,
    // well inside the drawn range.
    expect(rowsToDraw(drawn, view(52 * 196), ROWS_3000)).toBe(drawn)
    // Row 194 is partly on screen and is also the first drawn row, so none is spare above it.
    expect(rowsToDraw(drawn, view(52 * 194.5), ROWS_3000)).toEqual({ first: 188, end: 210 })
    // The screen now reaches row 214, the last one drawn, so the lower edge has no spare row
    // either.
    expect(rowsToDraw(drawn, view(52 * 206), ROWS_3000)).toEqual({ first: 200, end: 221 })
  })

  it('draws afresh when the card lost rows under the drawn range', () => {
    // The old range would cover the screen, but its end of 15 lies past the 4 rows left.
    expect(rowsToDraw({ first: 0, end: 15 }, view(0), 4)).toEqual({ first: 0, end: 4 })
  })
})
