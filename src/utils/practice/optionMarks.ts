/** How an option of the question stem is marked. */
import type { OptionItem } from '@/api/records/questionBank'
import { QuestionStyle } from '@/utils/questionRecord'

export type OptionMark = 'right' | 'wrong' | 'missed' | ''

const isOne = (flag: unknown): boolean => flag === 1 || flag === '1'

/**
 * Open question: a selection shows as right (in progress). Locked: a selected option shows
 * right or wrong by its own flag; in a mock exam a right option of a several-choice question
 * that was not ticked shows as missed.
 */
export function optionMark(option: OptionItem, locked: boolean, mock: boolean, style: unknown): OptionMark {
  const selected = option.selected === true
  if (!locked) return selected ? 'right' : ''
  if (selected) return isOne(option.IsTrue) ? 'right' : 'wrong'
  const several = Number(style) === QuestionStyle.multiple || Number(style) === QuestionStyle.indefinite
  return mock && several && isOne(option.IsTrue) ? 'missed' : ''
}

/** A locked, selected option shows a tick or a cross in place of its letter. */
export function optionVerdict(option: OptionItem, locked: boolean): 'tick' | 'cross' | null {
  if (!locked || option.selected !== true) return null
  return isOne(option.IsTrue) ? 'tick' : 'cross'
}
