/** Choices of the shop tab, apart from the page. */
import type { ShopExam } from '@/api/records/shop'

type Id = number | string

export interface StoredExam {
  Id?: Id
  BuyId?: Id
}

/** The exam the shop exams are asked for: the stored one, else the address's `examId`; null when neither. */
export function shopExamId(stored: StoredExam | null, urlExamId: string): Id | null {
  const id = stored?.Id
  if (id !== undefined && id !== null && id !== '') return id
  return urlExamId !== '' ? urlExamId : null
}

/** The page the tab opens on: the shop exam of the stored `BuyId`, else the first; -1 when there are none. */
export function openingExamIndex(exams: readonly ShopExam[], buyId: Id | undefined | null): number {
  if (exams.length === 0) return -1
  const index = buyId === undefined || buyId === null || buyId === '' ? -1 : exams.findIndex((exam) => String(exam.Id) === String(buyId))
  return index < 0 ? 0 : index
}
