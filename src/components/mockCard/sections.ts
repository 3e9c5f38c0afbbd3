import type { PaperGroup } from '@/api/records/questionBank'
import type { QuestionRecord } from '@/utils/questionRecord'
import { isAnswered } from '@/utils/mockExam/selection'

export type CellMark = 'answered' | 'open' | 'right' | 'wrong' | 'unjudged'

export interface CardCell {
  /** Position in the paper. */
  position: number
  mark: CellMark
}

export interface CardSection {
  id: string
  name: string
  cells: CardCell[]
  right: number
  total: number
}

/** The card's sections in paper order, each with its questions numbered by their position in the paper. */
export function cardSections(data: readonly QuestionRecord[], groups: readonly PaperGroup[], over: boolean): CardSection[] {
  return groups.map((group) => {
    const cells: CardCell[] = []
    data.forEach((record, position) => {
      if (String(record.Question.Tpi) !== String(group.Id)) return
      const judged = record.Question.isTrueAnswer
      const mark: CellMark = over
        ? judged === true
          ? 'right'
          : judged === false
            ? 'wrong'
            : 'unjudged'
        : isAnswered(record)
          ? 'answered'
          : 'open'
      cells.push({ position, mark })
    })
    return { id: String(group.Id), name: group.Name, cells, right: Number(group.true) || 0, total: Number(group.length) || 0 }
  })
}

/** The store's `data` and `group` as lists ("" when blank). */
export function listOrEmpty<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
