/*
 * Checks how a given answer becomes a log entry of answer text and state, where state 0 means
 * right and 1 means wrong. Choice questions log the ids of the chosen options, and short answers
 * log the user's own rating. The options are built with ids counted from 10, so position 2 in a
 * table is id 12 in the expected text.
 */
import { describe, expect, it } from 'vitest'
import type { OptionItem } from '@/api/records/questionBank'
import { isSelectionRight, oneChoiceLog, selectOnly, severalChoiceLog, shortAnswerLog } from '@/utils/practice/judging'

/** Options 10, 11, 12, 13 …; `right` and `selected` list positions. */
const options = (count: number, right: number[], selected: number[]): OptionItem[] =>
  Array.from({ length: count }, (_, p) => ({
    Id: 10 + p,
    QuestionsId: 1,
    IsTrue: right.includes(p) ? 1 : 0,
    Option: `选项${p}`,
    selected: selected.includes(p),
  }))

const trueIds = (list: OptionItem[]) => list.filter((o) => o.IsTrue === 1).map((o) => o.Id)

describe('several choices (styles 3 and 4)', () => {
  // A selection is right when it matches the right options exactly: too few or too many gives
  // state 1. Ids are joined by commas in list order, and null means there is nothing to log.
  it.each<[string, number[], number[], { answer: string; state: 0 | 1 } | null]>([
    ['A and C right, A and C chosen', [0, 2], [0, 2], { answer: '10,12', state: 0 }],
    ['A and C right, only A chosen', [0, 2], [0], { answer: '10', state: 1 }],
    ['C right, B and C chosen', [2], [1, 2], { answer: '11,12', state: 1 }],
    ['A and C right, all chosen', [0, 2], [0, 1, 2, 3], { answer: '10,11,12,13', state: 1 }],
    ['nothing chosen', [0, 2], [], null],
    ['no right option at all is never right', [], [0], { answer: '10', state: 1 }],
  ])('%s', (_label, right, selected, log) => {
    const list = options(4, right, selected)
    expect(severalChoiceLog(list, trueIds(list))).toEqual(log)
  })

  it('compares ids by value, in any order', () => {
    const list = options(4, [0, 2], [0, 2])
    // The options carry numeric ids while the answer lists them as text and reversed, so neither
    // type nor order may count.
    expect(isSelectionRight(list, ['12', '10'])).toBe(true)
  })

  it('an empty selection is never right, not even against an empty answer', () => {
    // Both sides are empty and would match as sets, so the empty selection needs a rule of its
    // own.
    expect(isSelectionRight(options(3, [], []), [])).toBe(false)
  })
})

describe('one choice and short answers', () => {
  // IsTrue may come as the number 1 or as the text '1', and both must count as right.
  it.each<[string, number | string, 0 | 1]>([
    ['a right option', 1, 0],
    ['a right option flagged as text', '1', 0],
    ['a wrong option', 0, 1],
  ])('%s', (_label, IsTrue, state) => {
    expect(oneChoiceLog({ Id: 77, QuestionsId: 1, IsTrue, Option: '' })).toEqual({ answer: '77', state })
  })

  // The answer text is '0' for either rating; the rating itself is carried by the state alone.
  it.each<[0 | 1, { answer: string; state: 0 | 1 }]>([
    [0, { answer: '0', state: 0 }],
    [1, { answer: '0', state: 1 }],
  ])('self-rating %i', (rating, log) => {
    expect(shortAnswerLog(rating)).toEqual(log)
  })

  it('selecting one option unselects the others', () => {
    const list = options(3, [0], [0, 1])
    // selectOnly changes the options of the list in place. Positions 0 and 1 start selected, so
    // the call has to clear two marks and set one.
    selectOnly(list, list[2]!)
    expect(list.map((o) => o.selected)).toEqual([false, false, true])
  })
})
