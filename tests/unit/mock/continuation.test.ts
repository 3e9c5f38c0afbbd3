/*
 * Checks how the records of a paper are put together when an attempt opens. sortBySection fixes
 * their order, applySavedAnswers restores selections and verdicts on the records in place, and
 * preparePaper produces sorted records and their groups from a raw model, with its flag deciding
 * whether the saved answers are used.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionModel } from '@/api/records/questionBank'
import { applySavedAnswers, sortBySection } from '@/utils/mockExam/continuation'
import { preparePaper } from '@/utils/mockExam/ticketStart'
import { question, sections } from './fixtures'

describe('sortBySection', () => {
  it('orders by the sections, keeps model order inside one, numbers them and drops records of no section', () => {
    // The second argument is the section. Question 4 sits in section 8, which is not in the list,
    // so it drops out; idx runs on across sections, so the first record of section 2 gets 2, not
    // 0.
    const records = [question(1, 2), question(2, 1), question(3, 2), question(4, 8), question(5, 1)]
    const sorted = sortBySection(records, sections(1, 2))
    expect(sorted.map((r) => [r.Question.Id, r.idx])).toEqual([
      [2, 0],
      [5, 1],
      [1, 2],
      [3, 3],
    ])
  })
})

describe('applySavedAnswers', () => {
  it.each([
    ['one option, right', { QuestionsId: 1, State: 0, Answer: '12' }, [12], true],
    ['two options, wrong', { QuestionsId: '1', State: '1', Answer: '11,13' }, [11, 13], false],
    ['leading and trailing commas', { QuestionsId: 1, State: 1, Answer: ',11,12,' }, [11, 12], false],
  ])('%s', (_, saved, selected, right) => {
    const record = question(1, 9)
    applySavedAnswers([record], [saved])
    expect(record.Option.filter((o) => o.selected).map((o) => o.Id)).toEqual(selected)
    // Restoring sets 1 whatever was saved, even for 11,13, whose first option has index 0.
    expect(record.Question.Answered).toBe(1)
    expect(record.Question.isTrueAnswer).toBe(right)
  })

  it('leaves questions without a saved answer untouched', () => {
    const record = question(2, 9)
    applySavedAnswers([record], [{ QuestionsId: 1, State: 0, Answer: '11' }])
    applySavedAnswers([record], undefined)
    expect(record.Question.Answered).toBeUndefined()
    expect(record.Option.some((o) => o.selected)).toBe(false)
  })
})

describe('preparePaper', () => {
  // Tpi ties a question to its group. Group 10 is listed first, so question 2 comes ahead of
  // question 1 although the model has them the other way round.
  const model = (): QuestionModel => ({
    Question: [
      { Id: 1, Style: 2, Title: 'a', Tpi: 20 },
      { Id: 2, Style: 3, Title: 'b', Tpi: 10 },
    ],
    Option: [
      { Id: 11, QuestionsId: 1, IsTrue: 1, Option: 'x' },
      { Id: 21, QuestionsId: 2, IsTrue: 1, Option: 'y' },
      { Id: 22, QuestionsId: 2, IsTrue: 0, Option: 'z' },
    ],
    Group: [
      { Id: 10, Name: '多选题' },
      { Id: 20, Name: '单选题' },
    ],
    temp: [{ QuestionsId: 2, State: 1, Answer: '21,22' }],
  })

  it('continues with the saved answers selected, section by section', () => {
    const paper = preparePaper(model(), true)!
    expect(paper.data.map((r) => r.Question.Id)).toEqual([2, 1])
    expect(paper.data[0]!.Option.map((o) => o.selected === true)).toEqual([true, true])
    expect(paper.group.map((g) => g.Name)).toEqual(['多选题', '单选题'])
  })

  it('a new attempt ignores saved answers', () => {
    // The model still holds a saved answer for question 2, so only the flag keeps it from being
    // selected.
    const paper = preparePaper(model(), false)!
    expect(paper.data.some((r) => r.Option.some((o) => o.selected))).toBe(false)
  })

  it('gives nothing for a missing model', () => {
    expect(preparePaper(null, false)).toBeNull()
  })
})
