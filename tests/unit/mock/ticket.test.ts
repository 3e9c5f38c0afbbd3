/*
 * Covers the small pure functions that feed the mock exam pages: the row texts of past attempts,
 * the route queries that start, continue or analyse one, the cells of the answer card, the
 * percentages of the statistics page and the grid of papers. Each takes plain data and returns
 * plain data, so no page is mounted. Fractions are cut off, not rounded, wherever whole numbers
 * are shown.
 */
import { describe, expect, it } from 'vitest'
import type { PaperAttempt } from '@/api/records/questionBank'
import { cardSections } from '@/components/mockCard/sections'
import { percentOf, wholeOf } from '@/pages/Tiku/statistics/rates'
import { paperCells } from '@/pages/Tiku/simulation/paperCells'
import { analysisQuery, attemptRow, continueQuery, newAttemptQuery, type TicketQuery } from '@/utils/mockExam/ticketStart'
import { question, sections } from './fixtures'

/**
 * Without overrides the attempt is unfinished, because Score is null.
 */
const attempt = (over: Partial<PaperAttempt>): PaperAttempt => ({ Id: 9, BeginTimer: '2024-05-06 10:11:12', Timer: 60, Complete: 3, Score: null, TrueCount: 0, ...over })
const ticket = (over: Partial<TicketQuery> = {}): TicketQuery => ({
  name: '模拟一',
  paperId: '110101',
  questionsCount: '12',
  timerLength: '90',
  totalPoints: '100',
  nowPaperType: '0',
  from: '',
  query: '',
  ...over,
})

describe('attemptRow', () => {
  // Only a null score means unfinished; 0 is a real result and must show as 0分. 80.6 is cut to 80,
  // and a null Complete reads as 0.
  it.each([
    ['unfinished', attempt({}), { date: '2024-05-06', detail: '60 | 完成：3题', result: '继续考试', finished: false }],
    ['scored 80.6', attempt({ Score: 80.6 }), { date: '2024-05-06', detail: '60 | 完成：3题', result: '80分', finished: true }],
    ['scored 0 with nothing complete', attempt({ Score: 0, Complete: null }), { date: '2024-05-06', detail: '60 | 完成：0题', result: '0分', finished: true }],
  ])('%s', (_, row, expected) => {
    expect(attemptRow(row)).toEqual(expected)
  })
})

describe('start queries', () => {
  it('a new attempt counts down the whole paper', () => {
    expect(newAttemptQuery(ticket(), 77)).toEqual({ topicType: 2, title: '模拟一', examCount: '12', examTime: '90', paperId: '110101', paperTempId: 77 })
  })

  it('a continuation resumes from the minutes left', () => {
    // The time comes from the attempt, not from the ticket's 90 minutes, and paperTempId is the Id
    // of the attempt being resumed.
    expect(continueQuery(ticket(), attempt({ Timer: 61 }))).toMatchObject({ examTime: 61, paperTempId: 9 })
  })

  // The way back to the set types page goes along only when the ticket names it in from; the
  // examTime of 30 is the third argument of analysisQuery, not a value of the ticket.
  it.each([
    ['from the paper list', ticket(), { salt: 3, examTime: 30 }, ['from', 'reset', 'query']],
    ['from the set types page', ticket({ from: 'types', query: '%7B%7D' }), { salt: 3, from: 'types', reset: 1, query: '%7B%7D' }, []],
  ])('an analysis %s', (_, given, expected, absent) => {
    const query = analysisQuery(given, attempt({ Score: 5 }), 30)
    expect(query).toMatchObject(expected)
    // toMatchObject ignores surplus keys, so their absence needs a check of its own.
    for (const key of absent) expect(query).not.toHaveProperty(key)
  })
})

describe('cardSections', () => {
  it('numbers the cells of sections of 10 and 15 questions 1 to 10 and 11 to 25', () => {
    const data = [...Array.from({ length: 10 }, (_, i) => question(i + 1, 1)), ...Array.from({ length: 15 }, (_, i) => question(i + 11, 2))]
    // position is zero-based over the whole paper and does not restart per section, so the second
    // section begins at 10 and shows 11.
    const [first, second] = cardSections(data, sections(1, 2), false)
    expect(first!.cells.map((c) => c.position + 1)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(second!.cells.map((c) => c.position + 1)).toEqual(Array.from({ length: 15 }, (_, i) => i + 11))
  })

  // While the exam runs the mark follows Answered, where index 0 counts as answered and -1 does
  // not. Once it is over the mark follows isTrueAnswer, and an undefined verdict must stay apart
  // from false.
  it.each([
    ['running: answered', false, { Answered: 0 }, 'answered'],
    ['running: unticked again', false, { Answered: -1 }, 'open'],
    ['running: untouched', false, {}, 'open'],
    ['over: right', true, { isTrueAnswer: true }, 'right'],
    ['over: wrong', true, { isTrueAnswer: false }, 'wrong'],
    ['over: never judged is grey', true, {}, 'unjudged'],
  ])('%s', (_, over, marks, mark) => {
    const record = question(1, 1)
    Object.assign(record.Question, marks)
    expect(cardSections([record], sections(1), over)[0]!.cells[0]!.mark).toBe(mark)
  })
})

describe('statistics rates', () => {
  it.each([
    [2, 3, 66],
    [0, 0, 0],
    [undefined, undefined, 0],
    [5, 5, 100],
  ])('%s right of %s gives %s%%', (right, total, percent) => {
    // 2 of 3 is 66.67 and gives 66; a total of 0 or undefined has to give 0, not NaN.
    expect(percentOf(right, total)).toBe(percent)
  })

  it.each([
    [83.6, 83],
    ['83.6', 83],
    [undefined, 0],
    ['x', 0],
  ])('rank %s shows %s', (rank, shown) => {
    expect(wholeOf(rank)).toBe(shown)
  })
})

describe('paperCells', () => {
  it.each([
    [3, 4, 1],
    [4, 4, 0],
    [0, 0, 0],
  ])('%s papers give %s cells with %s filler', (count, cells, fillers) => {
    const papers = Array.from({ length: count }, (_, i) => ({ Id: i, Name: `卷${i}`, QuestionsCount: 1, TimerLength: 1, totalPoints: 1 }))
    const result = paperCells(papers)
    // The cells come in pairs: 3 papers need one filler to reach 4, while 4 papers or none need no
    // filler.
    expect(result).toHaveLength(cells)
    expect(result.filter((c) => c.kind === 'filler')).toHaveLength(fillers)
  })
})
