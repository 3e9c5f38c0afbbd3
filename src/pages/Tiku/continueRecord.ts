import type { LocationQueryRaw } from 'vue-router'
import { decodeBackQuery } from '@/utils/backQuery'

/**
 * The practice query stored under `chapterRecord` (URI-encoded JSON of the practice page's
 * whole query), made to return to the tab; null when nothing usable is stored.
 */
export function readContinueRecord(stored: string | null): LocationQueryRaw | null {
  if (!stored) return null
  const query = decodeBackQuery(stored)
  if (Object.keys(query).length === 0) return null
  return { ...query, from: 'tiku' }
}

/** The continue button's text. */
export function continueText(record: LocationQueryRaw): string {
  const title = record.title
  return `继续练习：${typeof title === 'string' || typeof title === 'number' ? title : ''}`
}
