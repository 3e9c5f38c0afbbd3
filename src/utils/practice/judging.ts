/**
 * How a practice answer is judged and what the answer log carries: the answer text and the
 * state, 0 right and 1 wrong.
 */
import type { OptionItem } from '@/api/records/questionBank'

type Id = number | string

export type AnswerState = 0 | 1

export interface AnswerLog {
  answer: string
  state: AnswerState
}

const isOne = (flag: unknown): boolean => flag === 1 || flag === '1'

/** Ids of the selected options, in option order. */
export function selectedOptionIds(options: readonly OptionItem[]): Id[] {
  return options.filter((option) => option.selected === true).map((option) => option.Id)
}

/**
 * A selection is right when its ids, sorted, equal the right ids, sorted. A question without
 * right options can never be answered right, and neither can an empty selection.
 */
export function isSelectionRight(options: readonly OptionItem[], trueIds: readonly Id[]): boolean {
  const chosen = selectedOptionIds(options).map(String).sort()
  const right = trueIds.map(String).sort()
  if (chosen.length === 0 || right.length === 0) return false
  return chosen.length === right.length && chosen.every((id, i) => id === right[i])
}

/** A one-choice answer (styles 1, 2, 5, 6): the tapped option's id, right when it is a right option. */
export function oneChoiceLog(option: OptionItem): AnswerLog {
  return { answer: String(option.Id), state: isOne(option.IsTrue) ? 0 : 1 }
}

/** A several-choice answer (styles 3, 4): the selected ids joined by ","; null when nothing is selected. */
export function severalChoiceLog(options: readonly OptionItem[], trueIds: readonly Id[]): AnswerLog | null {
  const chosen = selectedOptionIds(options)
  if (chosen.length === 0) return null
  return { answer: chosen.join(','), state: isSelectionRight(options, trueIds) ? 0 : 1 }
}

/** A short-answer self-rating: "会" (0) is right, "不会" (1) wrong; the answer is always "0". */
export function shortAnswerLog(rating: AnswerState): AnswerLog {
  return { answer: '0', state: rating }
}

/** Selects the tapped option of a one-choice question and unselects the others. */
export function selectOnly(options: readonly OptionItem[], tapped: OptionItem): void {
  for (const option of options) option.selected = String(option.Id) === String(tapped.Id)
}
