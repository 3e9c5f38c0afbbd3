/*
 * Checks the arithmetic behind the tab bar, the scroll view and the star rating on plain numbers,
 * without mounting a component. The tab cases cover the layout of the moving line and the choice
 * of the opening tab. The two scroll checks take the same measurements but part ways when the
 * content is shorter than its box. For stars, a score is first split into one fill per star, and
 * each fill then picks how the star is lit.
 */
import { describe, expect, it } from 'vitest'
import { openingIndex, tabGeometry, tabHasIcon, tabName, type TabEntry } from '@/components/tabs/geometry'
import { flungPastEnd, pulledPastEnd } from '@/components/scrollView/pastEnd'
import { starFills, starLight } from '@/components/star/lighting'

describe('tabGeometry', () => {
  // The header row names the members each case receives. Third of four at width 400: a cell is 400
  // / 4 = 100, the centre is 2 × 100 + 50 = 250, the line is half a cell, 50, and its left edge is
  // 250 − 25 = 225. A width of 100 makes the results percentages.
  it.each`
    case                                   | width  | count | active | line   | cell   | lineWidth | centre | left
    ${'two tabs, first active'}            | ${360} | ${2}  | ${0}   | ${0.5} | ${180} | ${90}     | ${90}  | ${45}
    ${'two tabs, second active'}           | ${360} | ${2}  | ${1}   | ${0.5} | ${180} | ${90}     | ${270} | ${225}
    ${'third of four'}                     | ${400} | ${4}  | ${2}   | ${0.5} | ${100} | ${50}     | ${250} | ${225}
    ${'line as wide as a cell'}            | ${400} | ${4}  | ${1}   | ${1}   | ${100} | ${100}    | ${150} | ${100}
    ${'line a fifth of a cell'}            | ${400} | ${4}  | ${3}   | ${0.2} | ${100} | ${20}     | ${350} | ${340}
    ${'percent of the row, three tabs'}    | ${100} | ${3}  | ${0}   | ${0.5} | ${100 / 3} | ${50 / 3} | ${50 / 3} | ${25 / 3}
  `('$case', ({ width, count, active, line, cell, lineWidth, centre, left }) => {
    const geometry = tabGeometry(width, count, active, line)
    // Thirds have no exact binary form, so the results are compared within a tolerance.
    expect(geometry.cellWidth).toBeCloseTo(cell)
    expect(geometry.lineWidth).toBeCloseTo(lineWidth)
    expect(geometry.lineCentre).toBeCloseTo(centre)
    expect(geometry.lineLeft).toBeCloseTo(left)
  })

  it('an empty list has no cells and no line instead of dividing by zero', () => {
    expect(tabGeometry(360, 0, 0, 0.5)).toEqual({ cellWidth: 0, lineWidth: 0, lineLeft: 0, lineCentre: 0 })
  })
})

describe('openingIndex', () => {
  it.each<[string, number | string | null | undefined, number]>([
    ['a number', 2, 2],
    ['numeric text', '0', 0],
    ['numeric text of another tab', '3', 3],
    ['empty text', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['text that is no number', 'abc', 0],
    ['a negative index', -1, 0],
    ['an index past the last tab', 9, 3],
    ['a fraction', 1.7, 1],
  ])('%s opens on tab %#', (_case, value, expected) => {
    // With 4 tabs the last index is 3, so 9 is held to 3, while −1 and unreadable values go to 0
    // and 1.7 is cut to 1.
    expect(openingIndex(value, 4)).toBe(expected)
  })
})

describe('tab entries', () => {
  // An entry is either a bare name or a record, and a falsy icon such as 0 counts as none.
  it.each<[TabEntry, string, boolean]>([
    ['我的课程', '我的课程', false],
    [{ name: '目录', icon: true }, '目录', true],
    [{ name: '详情', icon: 0 }, '详情', false],
    [{ name: '评价' }, '评价', false],
  ])('%j is named %s, icon %s', (entry, name, icon) => {
    expect(tabName(entry)).toBe(name)
    expect(tabHasIcon(entry)).toBe(icon)
  })
})

describe('flungPastEnd', () => {
  // The offset falls below zero as the list scrolls on. A list of 1000 in a box of 500 ends at 500
  // − 1000 = −500, and the bounce must go more than 20 px further: −521 counts, −520 does not. For
  // content of 300 that same difference is +200, so a bounce at either edge counts as past the
  // end.
  it.each`
    case                                        | box    | content | offset   | past
    ${'bounce more than 20 px past the end'}    | ${500} | ${1000} | ${-521}  | ${true}
    ${'bounce exactly 20 px past the end'}      | ${500} | ${1000} | ${-520}  | ${false}
    ${'bounce 10 px past the end'}              | ${500} | ${1000} | ${-510}  | ${false}
    ${'bounce at the top of a long list'}       | ${500} | ${1000} | ${30}    | ${false}
    ${'short content bouncing at the bottom'}   | ${500} | ${300}  | ${-25}   | ${true}
    ${'short content bouncing at the top'}      | ${500} | ${300}  | ${30}    | ${true}
  `('$case: $past', ({ box, content, offset, past }) => {
    expect(flungPastEnd({ boxHeight: box, contentHeight: content, offset })).toBe(past)
  })
})

describe('pulledPastEnd', () => {
  // Long lists keep the −520 limit, but short content is measured from its resting place at 0: it
  // must be pulled up by more than 20 px, so a tap or a pull down does not count.
  it.each`
    case                                        | box    | content | offset   | past
    ${'long list let go 21 px past its end'}    | ${500} | ${1000} | ${-521}  | ${true}
    ${'long list let go 20 px past its end'}    | ${500} | ${1000} | ${-520}  | ${false}
    ${'long list let go inside its range'}      | ${500} | ${1000} | ${-300}  | ${false}
    ${'short content pulled up 21 px'}          | ${500} | ${300}  | ${-21}   | ${true}
    ${'short content pulled up 20 px'}          | ${500} | ${300}  | ${-20}   | ${false}
    ${'short content tapped'}                   | ${500} | ${300}  | ${0}     | ${false}
    ${'short content pulled down'}              | ${500} | ${300}  | ${40}    | ${false}
  `('$case: $past', ({ box, content, offset, past }) => {
    expect(pulledPastEnd({ boxHeight: box, contentHeight: content, offset })).toBe(past)
  })
})

describe('starFills', () => {
  // Each star takes what the stars before it leave over, held between 0 and 1: for 3.5 the fourth
  // star gets 3.5 − 3 = 0.5 and the fifth nothing. That limit also covers scores above 5 and below
  // 0, and NaN fills no star.
  it.each<[number, number[]]>([
    [5, [1, 1, 1, 1, 1]],
    [4, [1, 1, 1, 1, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [0.5, [0.5, 0, 0, 0, 0]],
    [4.25, [1, 1, 1, 1, 0.25]],
    [0, [0, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [-2, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('a score of %d fills %j', (score, fills) => {
    expect(starFills(score)).toEqual(fills)
  })

  // Whole needs a full 1 and pale a plain 0; the cases near both ends, 0.99 and 0.01, still give
  // part.
  it.each<[number, string]>([
    [1, 'whole'],
    [0.5, 'part'],
    [0.01, 'part'],
    [0.99, 'part'],
    [0, 'pale'],
  ])('a fill of %d is %s, so a half star is never lit as a whole one', (fill, light) => {
    expect(starLight(fill)).toBe(light)
  })
})
