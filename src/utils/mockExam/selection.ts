import type { OptionItem } from '@/api/records/questionBank'
import type { QuestionRecord } from '@/utils/questionRecord'

type Id = number | string
const key = (id: Id): string => String(id)

/** Styles 3 and 4 take several options; the stem has already turned the tapped one over. */
export function takesSeveral(style: unknown): boolean {
  const n = Number(style)
  return n === 3 || n === 4
}

/** Position of the first selected option, −1 when none: the question's `Answered`. */
export function answeredIndex(options: readonly OptionItem[]): number {
  return options.findIndex((option) => option.selected === true)
}

/** Whether the question counts as answered (`Answered` 0 or more). */
export function isAnswered(record: Pick<QuestionRecord, 'Question'>): boolean {
  const answered = record.Question.Answered
  return typeof answered === 'number' && answered >= 0
}

/** Right when the selected options are exactly the right ones (and there are some). */
export function isSelectionRight(record: Pick<QuestionRecord, 'Option' | 'TrueId'>): boolean {
  const chosen = record.Option.filter((o) => o.selected === true).map((o) => key(o.Id))
  const right = new Set(record.TrueId.map(key))
  return chosen.length > 0 && chosen.length === right.size && chosen.every((id) => right.has(id))
}

/**
 * A tap on option `index` of a mock question: one choice for most styles, the stem's own
 * toggle for styles 3 and 4; then `Answered` and `isTrueAnswer` are recomputed. Questions
 * without options (style 0) are left alone. Returns whether the question changed.
 */
export function applyOptionTap(record: QuestionRecord, index: number): boolean {
  const tapped = record.Option[index]
  if (!tapped) return false
  if (!takesSeveral(record.Question.Style)) {
    record.Option.forEach((option, position) => (option.selected = position === index))
  }
  record.Question.Answered = answeredIndex(record.Option)
  record.Question.isTrueAnswer = isSelectionRight(record)
  return true
}

/** The number of answered questions. */
export function answeredCount(records: readonly QuestionRecord[]): number {
  return records.filter(isAnswered).length
}
