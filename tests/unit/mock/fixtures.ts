/*
 * Builds the question records and section lists that the mock exam tests share. Defaults give a
 * plain unanswered question, and each test overrides just the fields it is about.
 */
import type { OptionItem, PaperGroup } from '@/api/records/questionBank'
import type { QuestionRecord } from '@/utils/questionRecord'

/** A question of section `tpi` with options `ids`; `right` names the right ones, `selected` the chosen ones. */
export function question(
  id: number,
  tpi: number,
  opts: { style?: number; ids?: number[]; right?: number[]; selected?: number[]; judged?: boolean } = {},
): QuestionRecord {
  // Ids derive from the question: question 4 gets options 41, 42 and 43, and the first is right
  // unless told otherwise.
  const ids = opts.ids ?? [id * 10 + 1, id * 10 + 2, id * 10 + 3]
  const right = opts.right ?? [ids[0]!]
  const options: OptionItem[] = ids.map((optionId) => ({
    Id: optionId,
    QuestionsId: id,
    IsTrue: right.includes(optionId) ? 1 : 0,
    Option: `选项${optionId}`,
    ...(opts.selected?.includes(optionId) ? { selected: true } : {}),
  }))
  // Without a verdict the isTrueAnswer key is left out altogether, so "never judged" stays
  // distinct from "judged wrong".
  return {
    Question: { Id: id, Style: opts.style ?? 2, Title: `题${id}`, Tpi: tpi, ...(opts.judged === undefined ? {} : { isTrueAnswer: opts.judged }) },
    Option: options,
    TrueId: right,
    True: '',
    Topic: '',
    Notes: [],
    ErrorList: [],
    disabled: false,
  }
}

export const sections = (...ids: number[]): PaperGroup[] => ids.map((Id) => ({ Id, Name: `第${Id}部分` }))
