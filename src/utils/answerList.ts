/**
 * A list read from a server answer: the list itself, or an empty list for anything else
 * (a text, a record, null), so that a page shows its empty state instead of failing.
 */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf<T>(value: unknown): T[]
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
