/*
 * Checks how a tap on an option updates its record, depending on the question style. Styles 1 and
 * 2 replace the selection with the tapped option, while for styles 3 and 4 the selection has
 * already changed before the call and is only read to work out Answered and the verdict.
 */
import { describe, expect, it } from 'vitest'
import { applyOptionTap } from '@/utils/mockExam/selection'
import { question } from './fixtures'

describe('applyOptionTap', () => {
  it.each([
    ['a single choice replaces the earlier one', { style: 2, selected: [11] }, 1, [12], 1, false],
    ['a single choice of the right option', { style: 2 }, 0, [11], 0, true],
    ['a judgement question takes one choice', { style: 1, ids: [11, 12], right: [12] }, 1, [12], 1, true],
    ['a multiple choice keeps what the stem turned over', { style: 3, right: [11, 13], selected: [11, 13] }, 2, [11, 13], 0, true],
    ['a multiple choice with one of two right options', { style: 3, right: [11, 13], selected: [13] }, 2, [13], 2, false],
    ['an indefinite choice untouched to nothing', { style: 4, selected: [] }, 0, [], -1, false],
  ])('%s', (_, opts, index, selected, answered, right) => {
    const record = question(1, 9, opts)
    expect(applyOptionTap(record, index)).toBe(true)
    expect(record.Option.filter((o) => o.selected).map((o) => o.Id)).toEqual(selected)
    // Answered is the index of the first selected option, not of the tapped one: 11 and 13
    // selected after a tap on index 2 gives 0, and no selection gives -1.
    expect(record.Question.Answered).toBe(answered)
    expect(record.Question.isTrueAnswer).toBe(right)
  })

  it('leaves a question without options (short answer) alone', () => {
    const record = question(1, 9, { style: 0, ids: [], right: [] })
    expect(applyOptionTap(record, 0)).toBe(false)
    expect(record.Question.Answered).toBeUndefined()
  })
})
