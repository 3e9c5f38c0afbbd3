import { toRaw } from 'vue'

// Which subject each committed root list belongs to; a list object that is dropped takes its entry with it.
const owners = new WeakMap<object, string>()

/** Remembers that `list`, as committed to the store, holds the root chapters of `subjectId`. */
export function markChaptersOwner(list: readonly unknown[], subjectId: number | string | null): void {
  owners.set(toRaw(list), String(subjectId ?? ''))
}

/** Whether the store's root list was loaded for `subjectId`; an empty list belongs to any subject. */
export function chaptersBelongTo(list: readonly unknown[], subjectId: number | string | null): boolean {
  if (list.length === 0) return true
  return owners.get(toRaw(list)) === String(subjectId ?? '')
}
