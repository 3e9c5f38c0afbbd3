/*
 * Checks how the server's flat question model is turned into one record per question, and how
 * answer states become an answer card. The model keeps questions, options, materials, notes,
 * reports and earlier answers in separate lists; `buildQuestionRecords` joins them by question or
 * material id, and its second argument asks for a clean state that ignores earlier answers.
 * `buildAnswerCard` has the same switch. Much of the data is of the wrong type or missing, because
 * the functions must cope with that without throwing. The small label and answer-splitting helpers
 * are checked at the end.
 */
import { describe, expect, it } from 'vitest'
import type { OptionItem, QuestionItem, QuestionModel, QuestionState } from '@/api/records/questionBank'
import { answerOptionIds, buildAnswerCard, buildQuestionRecords, optionLabel } from '@/utils/questionRecord'

const question = (Id: number, Style: number, extra: Partial<QuestionItem> = {}): QuestionItem => ({ Id, Style, Title: `题${Id}`, ...extra })
/** Options of question `qid`; `right` lists the positions of the right options. */
const options = (qid: number, count: number, right: number[], extra: (p: number) => Partial<OptionItem> = () => ({})): OptionItem[] =>
  Array.from({ length: count }, (_, p) => ({ Id: qid * 10 + p, QuestionsId: qid, IsTrue: right.includes(p) ? 1 : 0, Option: `选项${p}`, ...extra(p) }))
const model = (parts: Partial<QuestionModel>): QuestionModel => ({ Question: [], Option: [], ...parts })

describe('buildQuestionRecords: right answer', () => {
  // Option ids are the question id times 10 plus the position, so question 1 has 10, 11, 12 and so
  // on. Positions 0 and 2 right therefore give the labels `A,C` and the ids 10 and 12. Style 1 is
  // labelled with words instead of letters.
  it.each<[string, number, number, number[], string, number[]]>([
    ['judgement with the second option right', 1, 2, [1], '错', [11]],
    ['judgement with the first option right', 1, 2, [0], '对', [10]],
    ['multiple choice with A and C right', 3, 4, [0, 2], 'A,C', [10, 12]],
    ['single choice with D right', 2, 4, [3], 'D', [13]],
    ['a sixth option right is F', 4, 6, [5], 'F', [15]],
    ['no option right', 2, 3, [], '', []],
    ['short answer without options', 0, 0, [], '', []],
  ])('%s', (_label, style, count, right, expectedTrue, expectedIds) => {
    // The `!` is needed because the function returns undefined when there is no model.
    const [record] = buildQuestionRecords(model({ Question: [question(1, style)], Option: options(1, count, right) }), false)!
    expect(record.True).toBe(expectedTrue)
    expect(record.TrueId).toEqual(expectedIds)
  })

  it('keeps the options of each question in model order, as the model\'s own objects', () => {
    const opts = [...options(2, 2, [0]), ...options(1, 3, [1])]
    // The options of both questions are interleaved here (10, 20, 11, 21, 12), so the grouping
    // cannot rely on them standing together.
    const m = model({ Question: [question(1, 2), question(2, 2)], Option: [opts[2], opts[0], opts[3], opts[1], opts[4]] })
    const [first, second] = buildQuestionRecords(m, false)!
    expect(first.Option.map((o) => o.Id)).toEqual([10, 11, 12])
    expect(second.Option.map((o) => o.Id)).toEqual([20, 21])
    // Identity, not equality: a record shares its option objects with the model, so a change to
    // `selected` on one is seen through the other.
    expect(first.Option[0]).toBe(opts[2])
  })

  it.each<[string, number, number[], string | undefined]>([
    ['a letter', 2, [2], 'C'],
    ['the later of two', 3, [0, 3], 'D'],
    ['the word of a judgement question', 1, [0], '对'],
    ['missing when none is marked', 2, [], undefined],
  ])('error-prone option: %s', (_label, style, fallible, expected) => {
    const m = model({ Question: [question(1, style)], Option: options(1, 4, [0], (p) => ({ Fallibility: fallible.includes(p) ? 1 : 0 })) })
    const [record] = buildQuestionRecords(m, false)!
    expect(record.Fallibility).toBe(expected)
    // `toBe(undefined)` also passes for a key that holds undefined, so the absence of the key is
    // checked on its own.
    expect('Fallibility' in record).toBe(expected !== undefined)
  })

  // Each link here crosses types: the material id `'7'` meets 7, and the option and the answer
  // name question 1 as `'1'`. A strict comparison of the raw values would find none of them.
  it('compares ids by value, numbers against texts', () => {
    const m = model({
      Question: [question(1, 2, { Topic: '7' })],
      Option: [{ Id: '10', QuestionsId: '1', IsTrue: '1', Option: 'x' }],
      Topic: [{ Id: 7, Content: '材料' }],
      TestAnswer: [{ QuestionsId: '1', Answer: '10' }],
    })
    const [record] = buildQuestionRecords(m, false)!
    expect(record.True).toBe('A')
    expect(record.Topic).toEqual({ Id: 7, Content: '材料' })
    expect(record.Option[0].selected).toBe(true)
  })
})

describe('buildQuestionRecords: recorded answers', () => {
  // Recorded ids come with or without outer commas. For `,10,12,` the empty pieces at both ends
  // must be dropped, which leaves the options 10 and 12.
  it.each<[string, string, number[]]>([
    ['one option id', '12', [12]],
    ['two ids between a leading and a trailing ","', ',10,12,', [10, 12]],
    ['two ids without the outer commas', '11,13', [11, 13]],
  ])('%s selects its options and locks the question', (_label, answer, selectedIds) => {
    const m = model({ Question: [question(1, 3)], Option: options(1, 4, [0, 2]), TestAnswer: [{ QuestionsId: 1, Answer: answer }] })
    const [record] = buildQuestionRecords(m, false)!
    expect(record.disabled).toBe(true)
    expect(record.Option.filter((o) => o.selected).map((o) => o.Id)).toEqual(selectedIds)
  })

  // An entry in `TestAnswer` alone does not lock a question; its answer must have content.
  it('leaves a question with an empty recorded answer unanswered', () => {
    const m = model({ Question: [question(1, 2)], Option: options(1, 4, [0]), TestAnswer: [{ QuestionsId: 1, Answer: '' }] })
    const [record] = buildQuestionRecords(m, false)!
    expect(record.disabled).toBe(false)
    expect(record.Option.some((o) => o.selected)).toBe(false)
  })

  // There are no options to select here, so `disabled` is the only trace of the answer. `'0'` must
  // count as content, unlike the empty text above.
  it('locks a short-answer question recorded with "0"', () => {
    const m = model({ Question: [question(1, 0)], TestAnswer: [{ QuestionsId: 1, Answer: '0' }] })
    expect(buildQuestionRecords(m, false)![0].disabled).toBe(true)
  })

  it('ignores everything answered before in clean state', () => {
    const m = model({ Question: [question(1, 3)], Option: options(1, 4, [0, 2]), TestAnswer: [{ QuestionsId: 1, Answer: ',10,12,' }] })
    const [record] = buildQuestionRecords(m, true)!
    expect(record.disabled).toBe(false)
    expect(record.Option.some((o) => o.selected)).toBe(false)
  })

  it('applies only the answers of questions in the model', () => {
    // The answer belongs to question 9 but names option 10, which is an option of question 1.
    // Matching by option id alone would wrongly select it.
    const m = model({ Question: [question(1, 2)], Option: options(1, 2, [0]), TestAnswer: [{ QuestionsId: 9, Answer: '10' }] })
    const [record] = buildQuestionRecords(m, false)!
    expect(record.disabled).toBe(false)
    expect(record.Option[0].selected).toBeUndefined()
  })
})

describe('buildQuestionRecords: material, notes and reports', () => {
  it.each<[string, QuestionItem, string | number]>([
    ['a material that matches', question(1, 2, { Topic: 5 }), '后者'],
    ['no material id', question(1, 2, { Topic: '' }), ''],
    ['a material id that matches nothing', question(1, 2, { Topic: 99 }), ''],
  ])('%s', (_label, q, expected) => {
    // Two materials share the id 5 and the later one is taken. When nothing matches, `Topic` is an
    // empty text and not undefined, which is why it is tested before `Content` is read.
    const m = model({ Question: [q], Topic: [{ Id: 5, Content: '前者' }, { Id: 5, Content: '后者' }] })
    const topic = buildQuestionRecords(m, false)![0].Topic
    expect(topic === '' ? '' : topic.Content).toBe(expected)
  })

  it('gives each question its own notes and error reports in model order', () => {
    const note = (Id: number, QuestionsId: number) => ({ Id, QuestionsId, Content: `笔记${Id}`, Type: 0, Timer: 0, Duration: '0' })
    const m = model({
      Question: [question(1, 2), question(2, 2)],
      Notes: [note(1, 2), note(2, 1), note(3, 2)],
      ErrorList: [{ QuestionsId: 2, type: 1 }],
    })
    const [first, second] = buildQuestionRecords(m, false)!
    expect(first.Notes.map((n) => n.Id)).toEqual([2])
    expect(second.Notes.map((n) => n.Id)).toEqual([1, 3])
    // A question without reports still gets an empty list, so code using the record can loop over
    // it without a check.
    expect(first.ErrorList).toEqual([])
    expect(second.ErrorList).toHaveLength(1)
  })

  // The two results differ on purpose: undefined means there was no model at all, an empty list
  // means there was one without questions.
  it('gives nothing for a missing model and no records for a model without questions', () => {
    expect(buildQuestionRecords(undefined, false)).toBeUndefined()
    expect(buildQuestionRecords({ Option: [] } as unknown as QuestionModel, false)).toEqual([])
  })

  // A value that is present but of the wrong shape counts as a model without questions, so the
  // result is an empty list and not undefined.
  it.each<[string, unknown]>([
    ['a text', '题目'],
    ['questions as a record', { Question: { Id: 1 } }],
    ['questions as a text', { Question: '题目' }],
  ])('builds no records from %s in place of the model', (_label, data) => {
    expect(buildQuestionRecords(data as QuestionModel, false)).toEqual([])
  })

  // Damage in one part must not cost the question itself: the record is still built, with an empty
  // value for each unusable part.
  it('reads parts of the wrong type as empty: options, materials, notes, reports and answers', () => {
    const broken = { Question: [question(1, 2)], Option: { Id: 1 }, Topic: 'x', Notes: 7, ErrorList: {}, TestAnswer: 'a' }
    const [record] = buildQuestionRecords(broken as unknown as QuestionModel, false)!
    expect(record).toMatchObject({ Option: [], Topic: '', Notes: [], ErrorList: [], disabled: false })
  })
})

describe('buildAnswerCard', () => {
  // State 0 means right and 1 means wrong, also as the text `'1'`. Null and the empty text both
  // turn into 0 under `Number()`, so they must be kept out before any conversion or unanswered
  // questions would count as right.
  const states: QuestionState[] = [
    { Id: 5, state: 0 },
    { Id: 6, state: 1 },
    { Id: 7, state: 2 },
    { Id: 8, state: '1' },
    { Id: 9, state: null },
    { Id: 10, state: '' },
  ]

  it('marks right and wrong entries and counts them', () => {
    const { id, card } = buildAnswerCard(states, false)!
    expect(id).toEqual([5, 6, 7, 8, 9, 10])
    expect(card.card.map((e) => [e.index, e.right, e.error])).toEqual([
      [0, true, false],
      [1, false, true],
      [2, false, false],
      [3, false, true],
      [4, false, false],
      [5, false, false],
    ])
    // Entry 5 is the only right one; 6 and 8 are the wrong ones, which gives 1 and 2.
    expect([card.right, card.error]).toEqual([1, 2])
  })

  it('marks nothing in clean state', () => {
    // The entries themselves stay on the card in clean state; only their marks and the two counts
    // are reset.
    const { card } = buildAnswerCard(states, true)!
    expect(card.card.every((e) => !e.right && !e.error)).toBe(true)
    expect([card.right, card.error]).toEqual([0, 0])
  })

  // `it.each` spreads each row into arguments, so the first row `[[]]` passes one empty list.
  // Unlike `buildQuestionRecords`, this function gives undefined for an empty list and for values
  // that are no list.
  it.each([[[]], [undefined], [null], ['题目'], [{ Id: 1 }]])('gives nothing for %j', (input) => {
    expect(buildAnswerCard(input as QuestionState[], false)).toBeUndefined()
  })
})

describe('helpers', () => {
  // The ids stay texts here; comparing them with numeric option ids is left to the caller.
  it.each<[string, string[]]>([
    ['12', ['12']],
    [',12,13,', ['12', '13']],
    ['12,13', ['12', '13']],
    [',12,', ['12']],
  ])('answerOptionIds(%j)', (answer, expected) => {
    expect(answerOptionIds(answer)).toEqual(expected)
  })

  // Position 10 still has a letter, K, while 11 is past the end and gives an empty text. The style
  // may also come as the text `'1'`.
  it.each<[number | string, number, string]>([
    [2, 0, 'A'],
    [3, 10, 'K'],
    [1, 1, '错'],
    ['1', 0, '对'],
    [2, 11, ''],
  ])('optionLabel(style %j, position %i) is %j', (style, position, expected) => {
    expect(optionLabel(style, position)).toBe(expected)
  })
})
