import type { ApiResponse } from '@/api/types'
import type { ExamGroup, ExamItem, SubjectItem } from '@/api/records/exam'
import { listOf } from './answerList'

type Id = number | string

/** Exams of one heading on the exam page; the recommended grid has no heading. */
export interface ExamSection {
  name: string
  exams: ExamItem[]
}

export type RecommendMode = 'RECOMMEND' | 'NOT_RECOMMEND'

/** The first category is the recommended one. */
export function modeOfIndex(index: number): RecommendMode {
  return index === 0 ? 'RECOMMEND' : 'NOT_RECOMMEND'
}

/**
 * Where the exam page opens: the stored category with the stored exam marked, when both are
 * stored and the index is a number of 0 or more; else the first category with nothing marked.
 */
export function startingCategory(storedCate: string | null, marked: ExamItem | null): { index: number; marked: ExamItem | null } {
  const index = storedCate === null || storedCate.trim() === '' ? Number.NaN : Number(storedCate)
  if (marked && Number.isInteger(index) && index >= 0) return { index, marked }
  return { index: 0, marked: null }
}

export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** The answer as an envelope, or null for a bare list (or anything else). */
export function envelopeOf<T>(answer: ApiResponse<T> | readonly unknown[] | null | undefined): ApiResponse<T> | null {
  return answer && !Array.isArray(answer) && typeof answer === 'object' ? (answer as ApiResponse<T>) : null
}

/** A bare list answer, or an empty list for anything else. */
export const bareListOf: <T>(answer: unknown) => T[] = listOf

export function isNonEmptyList<T>(value: unknown): value is T[] {
  return Array.isArray(value) && value.length > 0
}

function isGroup(entry: unknown): entry is ExamGroup {
  return typeof entry === 'object' && entry !== null && Array.isArray((entry as ExamGroup).List)
}

/** What the right side shows for a fetched list: one headless grid of a flat list, or one section per group. */
export function examSections(list: readonly (ExamItem | ExamGroup)[] | undefined, flat: boolean): ExamSection[] {
  if (!list || list.length === 0) return []
  if (flat) return [{ name: '', exams: list.filter((e): e is ExamItem => !isGroup(e)) }]
  return list.filter(isGroup).map((group) => ({ name: String(group.Name ?? ''), exams: group.List }))
}

/** The subjects with the stored one traded into first place; `found` says whether it was listed. */
export function storedSubjectFirst(subjects: readonly SubjectItem[], storedId: Id | null | undefined): { list: SubjectItem[]; found: boolean } {
  const list = [...subjects]
  const at = list.findIndex((s) => sameId(s.Id, storedId))
  if (at < 0) return { list, found: false }
  ;[list[0], list[at]] = [list[at], list[0]]
  return { list, found: true }
}

