/*
 * Checks the three steps around handing in a paper: scorePaper turns the verdicts into totals,
 * buildHandIn adds the ids and the minutes left and refreshes the section counts, and handInAsk
 * decides whether the user is asked to confirm or told to answer something first. The scoring
 * rests on the verdict of each record, while the question to the user rests on Answered.
 */
import { describe, expect, it } from 'vitest'
import { buildHandIn, handInAsk } from '@/utils/mockExam/handIn'
import { scorePaper } from '@/utils/mockExam/score'
import type { QuestionRecord } from '@/utils/questionRecord'
import { question, sections } from './fixtures'

/** `right` right answers, `wrong` wrong ones and the rest untouched, `total` questions in section 9. */
function paper(total: number, right: number, wrong = 0): QuestionRecord[] {
  // Option ids are the question number times 10 plus a position, so question 3 selects 31 when
  // right and 32 when wrong.
  return Array.from({ length: total }, (_, i) => {
    if (i < right) return question(i + 1, 9, { selected: [(i + 1) * 10 + 1], judged: true })
    if (i < right + wrong) return question(i + 1, 9, { selected: [(i + 1) * 10 + 2], judged: false })
    return question(i + 1, 9)
  })
}

describe('scorePaper', () => {
  it.each([
    ['4 questions, 3 right', 4, 3, 0, { score: 3, trueCount: 3, falseCount: 1, accuracy: 75 }],
    ['3 questions, 2 right: accuracy rounded down', 3, 2, 1, { score: 2, trueCount: 2, falseCount: 1, accuracy: 66 }],
    ['unanswered ones count as false', 10, 1, 0, { score: 1, trueCount: 1, falseCount: 9, accuracy: 10 }],
    ['an empty paper', 0, 0, 0, { score: 0, trueCount: 0, falseCount: 0, accuracy: 0 }],
  ])('%s', (_, total, right, wrong, expected) => {
    // falseCount is the total minus the right answers, so untouched questions are in it. 2 of 3 is
    // 66.67 percent and becomes 66, and an empty paper gives 0 instead of a division by zero.
    expect(scorePaper(paper(total, right, wrong))).toEqual(expected)
  })
})

describe('buildHandIn', () => {
  it.each([
    ['whole minutes left, seconds dropped', 61 * 60 + 59, 61],
    ['less than a minute left', 59, 0],
    ['the clock at 0', 0, 0],
  ])('sends %s', (_, secondsLeft, timer) => {
    const payload = buildHandIn({ records: paper(2, 1), groups: sections(9), secondsLeft, paperId: 5, paperTempId: 8, subjectId: 1101 })
    expect(payload.timer).toBe(timer)
  })

  it('counts each section afresh by the question section', () => {
    const groups = sections(1, 2)
    // A leftover count must be replaced, not added to: section 1 has to end at 1, not at 100.
    groups[0]!.length = 99
    const records = [question(1, 1, { judged: true }), question(2, 2, { judged: false }), question(3, 2, { judged: true }), question(4, 7)]
    const payload = buildHandIn({ records, groups, secondsLeft: 600, paperId: 5, paperTempId: 8, subjectId: 1101 })
    expect(groups.map((g) => [g.length, g.true])).toEqual([
      [1, 1],
      [2, 1],
    ])
    // Question 4 is in section 7, which no group covers, so it is missing from the section counts
    // but still part of the totals: 2 right of 4 gives 50.
    expect(payload).toMatchObject({ paperId: 5, paperTempId: 8, subjectId: 1101, score: 2, trueCount: 2, falseCount: 2, accuracy: 50, timer: 10 })
  })
})

describe('handInAsk', () => {
  const answered = (n: number, total: number) =>
    Array.from({ length: total }, (_, i) => question(i + 1, 9)).map((r, i) => {
      // 0 is the index of the first option, so an answered check by truthiness would take these
      // questions for untouched.
      if (i < n) r.Question.Answered = 0
      return r
    })

  it.each([
    ['3 of 10 answered', answered(3, 10), { kind: 'confirm', content: '你确定要交卷吗?<br>还有7道题未做', left: 7 }],
    ['all answered', answered(2, 2), { kind: 'confirm', content: '你确定要交卷吗?<br>还有0道题未做', left: 0 }],
    ['none answered', answered(0, 4), { kind: 'none-answered', toast: '请至少完成一题' }],
  ])('%s', (_, records, expected) => {
    expect(handInAsk(records)).toEqual(expected)
  })

  it('counts a question whose options were all unticked again as unanswered', () => {
    const records = answered(2, 3)
    records[1]!.Question.Answered = -1
    // -1 stands for a selection taken back, which leaves just question 1 answered and 3 - 1 = 2
    // open.
    expect(handInAsk(records)).toMatchObject({ left: 2 })
  })
})
