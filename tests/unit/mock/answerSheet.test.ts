/*
 * Pins the text form of an answer sheet: no selection gives an empty string, one option its bare
 * id, and several a comma-wrapped list in option order. buildAnswerSheet then puts these strings
 * into one element per question.
 */
import { describe, expect, it } from 'vitest'
import { buildAnswerSheet, sheetAnswer } from '@/utils/mockExam/answerSheet'
import { question } from './fixtures'

describe('sheetAnswer', () => {
  it.each([
    ['nothing selected', [], ''],
    ['one option', [12], '12'],
    ['two options, in option order', [13, 11], ',11,13,'],
  ])('%s', (_, selected, expected) => {
    expect(sheetAnswer(question(1, 9, { selected }).Option)).toBe(expected)
  })
})

describe('buildAnswerSheet', () => {
  it('writes one element per question in paper order, state 0 only for a right selection', () => {
    // Question 3 has neither a selection nor a verdict and still gets state 1, so that state
    // covers untouched questions as well as wrong ones.
    const records = [
      question(1, 9, { selected: [11], judged: true }),
      question(2, 9, { selected: [21, 22], judged: false }),
      question(3, 9),
    ]
    expect(buildAnswerSheet(records)).toBe('<t><i q="1" t="11" s="0"/><i q="2" t=",21,22," s="1"/><i q="3" t="" s="1"/></t>')
  })

  it('gives an empty sheet for a paper without questions', () => {
    expect(buildAnswerSheet([])).toBe('<t></t>')
  })
})
