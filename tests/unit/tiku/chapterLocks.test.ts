/*
 * Checks how share locks are laid over a chapter list and taken off again. The builders make small
 * rows and locks, `applyChapterLocks` turns them into marked rows, and `openChapterLock` works on
 * that marked result. `marks` reduces the rows to short pairs, so a whole list can be compared at
 * a glance.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueRow, ChapterLock, ChapterLockState } from '@/api/records/questionBank'
import { applyChapterLocks, openChapterLock } from '@/pages/Tiku/chapterLocks'

const rows = (): CatalogueRow[] => [1, 2, 3, 4].map((Id) => ({ Id, Name: `第${Id}章`, Tcount: 10 }))
const lock = (Id: number, Count: number, chapters: number[], Type = 1): ChapterLock => ({
  Id,
  Name: `锁${Id}`,
  Count,
  Type,
  List: chapters.map((CatalogueId) => ({ CatalogueId })),
})
/**
 * A row without `Lock` becomes null, a locked one becomes its lock id and the count needed, such
 * as `[7, 3]`.
 */
const marks = (list: CatalogueRow[]) => list.map((r) => (r.Lock === undefined ? null : [r.Lock, r.LockCount]))

describe('applyChapterLocks', () => {
  // The expected list has one entry for each of the chapters 1 to 4. Lock 7 needs a count of 3: a
  // recorded 2 keeps chapter 2 marked, a recorded 3 frees it. The casts feed in malformed server
  // data, which must give unmarked rows instead of throwing.
  it.each<[string, ChapterLockState | null, (number[] | null)[]]>([
    ['no lock state', null, [null, null, null, null]],
    ['a share lock on two chapters', { LockCatelogueLog: [lock(7, 3, [2, 3])] }, [null, [7, 3], [7, 3], null]],
    ['the first chapter stays open', { LockCatelogueLog: [lock(7, 3, [1, 2])] }, [null, [7, 3], null, null]],
    ['a count reached', { LockCatelogueLog: [lock(7, 3, [2])], AuthorityCount: [{ Id: 7, Count: 3 }] }, [null, null, null, null]],
    ['a count not yet reached', { LockCatelogueLog: [lock(7, 3, [2])], AuthorityCount: [{ Id: 7, Count: 2 }] }, [null, [7, 3], null, null]],
    ['an opened lock', { LockCatelogueLog: [lock(7, 3, [2])], LockOkCatelogue: [{ ShareLockId: 7 }] }, [null, null, null, null]],
    ['a lock of another kind', { LockCatelogueLog: [lock(7, 3, [2], 2)] }, [null, null, null, null]],
    ['a lock needing no share', { LockCatelogueLog: [lock(7, 0, [2])] }, [null, null, null, null]],
    ['two locks on one chapter: the last wins', { LockCatelogueLog: [lock(7, 3, [2]), lock(8, 5, [2, 4])] }, [null, [8, 5], null, [8, 5]]],
    ['a lock on an unknown chapter', { LockCatelogueLog: [lock(7, 3, [99])] }, [null, null, null, null]],
    ['lists of the wrong type', { LockCatelogueLog: '锁', AuthorityCount: {}, LockOkCatelogue: 1 } as unknown as ChapterLockState, [null, null, null, null]],
    ['a lock whose chapters are no list', { LockCatelogueLog: [{ ...lock(7, 3, []), List: '章' } as unknown as ChapterLock] }, [null, null, null, null]],
  ])('%s', (_label, state, expected) => {
    expect(marks(applyChapterLocks(rows(), state))).toEqual(expected)
  })

  it('leaves the given rows untouched and drops stale marks', () => {
    const given = rows()
    // Plants a mark that no lock in the state backs, so the result must come out without it.
    given[3].Lock = 5
    const out = applyChapterLocks(given, { LockCatelogueLog: [lock(7, 3, [2])] })
    expect(given[1].Lock).toBeUndefined()
    expect(out[3].Lock).toBeUndefined()
  })
})

describe('openChapterLock', () => {
  it('opens every row of that lock and no other', () => {
    const locked = applyChapterLocks(rows(), { LockCatelogueLog: [lock(7, 3, [2, 3]), lock(8, 1, [4])] })
    // The id is passed as text while the lock holds the number 7, so the match must not depend on
    // the type.
    const out = openChapterLock(locked, '7')
    expect(marks(out)).toEqual([null, null, null, [8, 1]])
    // `marks` looks only at `Lock`, so this checks separately that the count's key is removed and
    // not just set to undefined.
    expect('LockCount' in out[1]).toBe(false)
  })
})
