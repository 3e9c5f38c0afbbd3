import type { OptionItem } from '@/api/records/questionBank'
import type { QuestionRecord } from '@/utils/questionRecord'

type Id = number | string

/** Ids of the selected options, in option order. */
export function selectedIds(options: readonly OptionItem[]): Id[] {
  return options.filter((option) => option.selected === true).map((option) => option.Id)
}

/** The answer of a question in the sheet: empty, one id, or "," + ids + "," for two or more. */
export function sheetAnswer(options: readonly OptionItem[]): string {
  const ids = selectedIds(options)
  if (ids.length === 0) return ''
  if (ids.length === 1) return String(ids[0])
  return `,${ids.join(',')},`
}

/** 0 when the selection was judged right, else 1 (unanswered included). */
export function answerState(record: Pick<QuestionRecord, 'Question'>): 0 | 1 {
  return record.Question.isTrueAnswer === true ? 0 : 1
}

// Ids and answers are ids of the server's own: quote marks would break the element, so they are escaped.
const attr = (value: Id): string => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** `answerSheet`: `<t>` + one `<i q="…" t="…" s="…"/>` per question in paper order + `</t>`. */
export function buildAnswerSheet(records: readonly QuestionRecord[]): string {
  const items = records.map(
    (record) => `<i q="${attr(record.Question.Id)}" t="${attr(sheetAnswer(record.Option))}" s="${answerState(record)}"/>`,
  )
  return `<t>${items.join('')}</t>`
}
