/** Shapes the practice page and its components hand each other. */
import type { OptionItem } from '@/api/records/questionBank'

/** The answer card's mode: 3 normal, 2 viewing the wrong questions. */
export type CardMode = 2 | 3
/** Card actions: 0 clear and redo, 2 view the wrong questions, 3 end the view. */
export type CardAction = 0 | 2 | 3

/** A tap on an option of the question at block position `index`. */
export interface OptionTap {
  item: OptionItem
  /** The option's position among the question's options. */
  idx: number
  style: number
  index: number
}

/** "提交答案" of a several-choice question. */
export interface SeveralSubmit {
  item: OptionItem[]
  index: number
  style: number
}

/** The page's own confirm dialog. */
export interface ModalRecord {
  content: string
  title: string
  cancelText: string
  submitText: string
  cancel: boolean
}
