/*
 * Tests the answer card of a practice set, where every entry has a right and a wrong mark and the
 * card keeps a total of each. Marking changes the card in place and has to keep marks and totals
 * in step. The wrong entries can also be drawn off as a card of their own for another round.
 */
import { describe, expect, it } from 'vitest'
import { markAnswer, markUnsent, wrongQuestionsCard } from '@/utils/practice/answerCard'
import type { AnswerCard } from '@/utils/questionRecord'

/** A card of ids 101…; marks by position: "r" right, "w" wrong, "-" open. */
function card(marks: string): AnswerCard {
  // Ids start at 101 while positions start at 0, so mixing up the two makes a test fail.
  const entries = [...marks].map((mark, index) => ({ id: 101 + index, index, right: mark === 'r', error: mark === 'w' }))
  return { card: entries, right: entries.filter((e) => e.right).length, error: entries.filter((e) => e.error).length }
}

const marksOf = (c: AnswerCard) => c.card.map((e) => (e.right ? 'r' : e.error ? 'w' : '-')).join('')

describe('markAnswer', () => {
  it.each([
    ['an open entry answered wrong', '---', 1, false, '-w-', 0, 1],
    ['an open entry answered right', '---', 0, true, 'r--', 1, 0],
    ['a wrong entry redone right gives up its wrong mark', 'w--', 0, true, 'r--', 1, 0],
    ['a position beyond the card changes nothing', 'r-', 5, false, 'r-', 1, 0],
  ])('%s', (_label, before, position, right, after, rights, errors) => {
    const c = card(before)
    markAnswer(c, position, right)
    // Redoing a wrong entry moves it from one total to the other, so the wrong count goes from 1
    // to 0 as the right count goes from 0 to 1.
    expect([marksOf(c), c.right, c.error]).toEqual([after, rights, errors])
  })
})

describe('wrongQuestionsCard', () => {
  it('keeps the wrong entries in set order, renumbered and all marked wrong', () => {
    // Positions 1 and 3 of "rw-w" hold ids 102 and 104, renumbered to 0 and 1; the open entry is
    // skipped.
    expect(wrongQuestionsCard(card('rw-w'))).toEqual({
      ids: [102, 104],
      entries: [
        { id: 102, index: 0, right: false, error: true },
        { id: 104, index: 1, right: false, error: true },
      ],
    })
  })

  it('takes no more entries than the wrong count', () => {
    const c = card('ww')
    // The count is set below the two marked entries to show that it limits the result.
    c.error = 1
    expect(wrongQuestionsCard(c)?.ids).toEqual([101])
  })

  it.each(['', 'rr-'])('is null without wrong entries ("%s")', (marks) => {
    expect(wrongQuestionsCard(card(marks))).toBeNull()
  })
})

it('unsent answers mark their entries and the counts', () => {
  const c = card('r--')
  // Keys are text while card ids are numbers. The value 1 marks 102 wrong and 0 marks 103 right,
  // and 999 has no entry, so it leaves the counts alone.
  markUnsent(c, new Map([['102', 1], ['103', 0], ['999', 1]] as const))
  expect([marksOf(c), c.right, c.error]).toEqual(['rwr', 2, 1])
})
