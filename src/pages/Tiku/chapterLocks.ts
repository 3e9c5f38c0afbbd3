import type { CatalogueRow, ChapterLockState } from '@/api/records/questionBank'
import { listOf } from '@/utils/answerList'

const SHARE_LOCK = 1

function withoutLock(row: CatalogueRow): CatalogueRow {
  const copy = { ...row }
  delete copy.Lock
  delete copy.LockCount
  return copy
}

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b)

/**
 * The root rows with the share locks that still apply marked on them (`Lock`, `LockCount`).
 * A lock applies while it is a share lock the user has neither shared enough for nor opened;
 * the first root chapter is never locked, and a row under several locks keeps the last.
 */
export function applyChapterLocks(rows: readonly CatalogueRow[], state: ChapterLockState | null | undefined): CatalogueRow[] {
  const marked = rows.map(withoutLock)
  if (!state) return marked
  const shared = new Map<string, number>()
  for (const entry of listOf(state.AuthorityCount)) shared.set(String(entry.Id), Number(entry.Count) || 0)
  const opened = new Set(listOf(state.LockOkCatelogue).map((entry) => String(entry.ShareLockId)))
  const positions = new Map<string, number[]>()
  marked.forEach((row, index) => {
    const key = String(row.Id)
    positions.set(key, [...(positions.get(key) ?? []), index])
  })

  for (const lock of listOf(state.LockCatelogueLog)) {
    const id = String(lock.Id)
    const required = Number(lock.Count) || 0
    if ((shared.get(id) ?? 0) >= required || opened.has(id) || Number(lock.Type) !== SHARE_LOCK) continue
    for (const entry of listOf(lock.List)) {
      for (const index of positions.get(String(entry.CatalogueId)) ?? []) {
        if (index === 0) continue
        marked[index] = { ...marked[index], Lock: lock.Id, LockCount: lock.Count }
      }
    }
  }
  return marked
}

/** The rows with every mark of lock `lockId` removed, so they open normally. */
export function openChapterLock(rows: readonly CatalogueRow[], lockId: number | string): CatalogueRow[] {
  return rows.map((row) => (sameId(row.Lock, lockId) ? withoutLock(row) : row))
}
