import type {
  ErrorReport,
  MaterialItem,
  OptionItem,
  QuestionItem,
  QuestionModel,
  QuestionNote,
  QuestionState,
  RecordedAnswer,
} from '../api/records/questionBank'
import { listOf } from './answerList'

type Id = number | string

/** Question styles, by `Style`. */
export const QuestionStyle = Object.freeze({
  shortAnswer: 0,
  judgement: 1,
  single: 2,
  multiple: 3,
  indefinite: 4,
  journal: 5,
  matching: 6,
})

/** What the session header shows for each style. */
export const STYLE_NAMES: readonly string[] = ['简答题', '判断题', '单选题', '多选题', '不定项选择题', '分录题', '配伍题']

export const OPTION_LETTERS: readonly string[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K']
/** The two options of a judgement question. */
export const JUDGEMENT_WORDS: readonly string[] = ['对', '错']

/** One question as the practice and mock screens work on it. */
export interface QuestionRecord {
  Question: QuestionItem
  /** The question's options in model order: the model's own objects. */
  Option: OptionItem[]
  TrueId: Id[]
  /** The right answer as shown: letters joined by "," (judgement: the word). */
  True: string
  /** Letter (judgement: word) of the error-prone option. */
  Fallibility?: string
  Topic: MaterialItem | ''
  Notes: QuestionNote[]
  ErrorList: ErrorReport[]
  /** Answered before: shown as answered and locked. */
  disabled: boolean
  /** Position in the paper (mock pages). */
  idx?: number
}

export interface AnswerCardEntry {
  id: Id
  index: number
  right: boolean
  error: boolean
}

export interface AnswerCard {
  card: AnswerCardEntry[]
  right: number
  error: number
}

// Ids arrive as numbers or as text: compare them as text.
const key = (id: Id | null | undefined): string => (id === null || id === undefined ? '' : String(id))
const isOne = (flag: unknown): boolean => flag === 1 || flag === '1'

/** The letter of position c, or the judgement word for style 1. */
export function optionLabel(style: unknown, position: number): string {
  const labels = Number(style) === QuestionStyle.judgement ? JUDGEMENT_WORDS : OPTION_LETTERS
  return labels[position] ?? ''
}

/** The option ids a recorded answer names: one id, or ids joined by "," with one leading and trailing "," dropped. */
export function answerOptionIds(answer: string): string[] {
  if (!answer.includes(',')) return [answer]
  let text = answer
  if (text.startsWith(',')) text = text.slice(1)
  if (text.endsWith(',')) text = text.slice(0, -1)
  return text.split(',')
}

function groupBy<T>(items: readonly T[] | undefined, of: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const item of listOf<T>(items)) {
    const k = of(item)
    const group = groups.get(k)
    if (group) group.push(item)
    else groups.set(k, [item])
  }
  return groups
}

/** Ids of the answered questions and of every option their answers name, each indexed once. */
function indexAnswers(answers: readonly RecordedAnswer[] | undefined, questionIds: Set<string>) {
  const answered = new Set<string>()
  const selected = new Set<string>()
  for (const answer of listOf<RecordedAnswer>(answers)) {
    const qid = key(answer.QuestionsId)
    const text = key(answer.Answer)
    if (text === '' || !questionIds.has(qid)) continue
    answered.add(qid)
    for (const id of answerOptionIds(text)) selected.add(id)
  }
  return { answered, selected }
}

function buildRecord(question: QuestionItem, options: OptionItem[], disabled: boolean): QuestionRecord {
  const record: QuestionRecord = {
    Question: question,
    Option: options,
    TrueId: [],
    True: '',
    Topic: '',
    Notes: [],
    ErrorList: [],
    disabled,
  }
  const judgement = Number(question.Style) === QuestionStyle.judgement
  const right: string[] = []
  options.forEach((option, position) => {
    const label = optionLabel(question.Style, position)
    if (isOne(option.IsTrue)) {
      right.push(label)
      record.TrueId.push(option.Id)
    }
    if (isOne(option.Fallibility)) record.Fallibility = label
  })
  // A judgement question has one right word; a later right option replaces an earlier one.
  record.True = judgement ? (right[right.length - 1] ?? '') : right.join(',')
  return record
}

/**
 * One view record per question of the model, in model order; nothing for a missing model.
 * Options, materials, notes, error reports and recorded answers are each indexed once, so the
 * cost grows with the size of the model, not with questions × options. Unless `cleanState`,
 * recorded answers lock their question and mark the options they name `selected` on the model.
 */
export function buildQuestionRecords(model: QuestionModel | null | undefined, cleanState: boolean): QuestionRecord[] | undefined {
  if (!model) return undefined
  const questions = listOf<QuestionItem>(model.Question)
  const questionIds = new Set(questions.map((q) => key(q.Id)))
  const optionsOf = groupBy(model.Option, (o) => key(o.QuestionsId))
  const notesOf = groupBy(model.Notes, (n) => key(n.QuestionsId))
  const errorsOf = groupBy(model.ErrorList, (e) => key(e.QuestionsId))
  const materials = new Map<string, MaterialItem>()
  // The last material of an id wins.
  for (const material of listOf<MaterialItem>(model.Topic)) materials.set(key(material.Id), material)

  const { answered, selected } = cleanState
    ? { answered: new Set<string>(), selected: new Set<string>() }
    : indexAnswers(model.TestAnswer, questionIds)
  if (selected.size > 0) {
    for (const option of listOf<OptionItem>(model.Option)) if (selected.has(key(option.Id))) option.selected = true
  }

  return questions.map((question) => {
    const qid = key(question.Id)
    const record = buildRecord(question, optionsOf.get(qid) ?? [], answered.has(qid))
    const topicId = key(question.Topic)
    record.Topic = (topicId !== '' && materials.get(topicId)) || ''
    record.Notes = notesOf.get(qid) ?? []
    record.ErrorList = errorsOf.get(qid) ?? []
    return record
  })
}

const isState = (state: unknown, value: 0 | 1): boolean => state === value || state === String(value)

/** The set's question ids and its answer card; nothing for a missing or empty state list. */
export function buildAnswerCard(
  states: readonly QuestionState[] | null | undefined,
  cleanState: boolean,
): { id: Id[]; card: AnswerCard } | undefined {
  if (!Array.isArray(states) || states.length === 0) return undefined
  const card: AnswerCard = { card: [], right: 0, error: 0 }
  const ids: Id[] = []
  states.forEach((state, index) => {
    ids.push(state.Id)
    const entry: AnswerCardEntry = { id: state.Id, index, right: false, error: false }
    if (!cleanState) {
      if (isState(state.state, 1)) {
        entry.error = true
        card.error += 1
      } else if (isState(state.state, 0)) {
        entry.right = true
        card.right += 1
      }
    }
    card.card.push(entry)
  })
  return { id: ids, card }
}
