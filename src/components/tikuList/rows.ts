import type { CatalogueRow } from '@/api/records/questionBank'

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Level-1 rows: progress mode needs questions; count mode any of the three counts. */
export function isRowDrawn(row: CatalogueRow, countMode: boolean): boolean {
  if (!countMode) return num(row.Tcount) > 0
  return num(row.Tcount) > 0 || num(row.QuestionsCount) > 0 || num(row.Num) > 0
}

/** Count mode: the first non-zero of `Tcount`, `QuestionsCount`, `Num`. */
export function questionCount(row: CatalogueRow): number {
  return num(row.Tcount) || num(row.QuestionsCount) || num(row.Num)
}

/** Filled share of the progress bar, in percent (0 to 100). */
export function progressPercent(row: CatalogueRow): number {
  const total = num(row.Tcount)
  if (total <= 0) return 0
  return Math.min(100, Math.max(0, (num(row.Accomplish) / total) * 100))
}

export function hasAccomplished(row: CatalogueRow): boolean {
  return num(row.Accomplish) !== 0
}

export function opensIntoChildren(row: CatalogueRow): boolean {
  return num(row.Children) > 0
}

export function isLocked(row: CatalogueRow): boolean {
  return row.Lock !== undefined && row.Lock !== null
}

/** "7/20": answered over questions. */
export function progressText(row: CatalogueRow): string {
  return `${num(row.Accomplish)}/${num(row.Tcount)}`
}

export interface ListEvent {
  item: CatalogueRow
  index: number
  current: unknown
  child: 'Child'
}

export interface ChildEvent {
  item: CatalogueRow
  /** Position of the child's level-1 row. */
  index: number
  child: 'Son'
}

export interface CleanEvent {
  index: number
  name: 'Son'
}

export interface SonEvent {
  item: CatalogueRow
  index: number
  parent: number | null
  grand: number | null
}
