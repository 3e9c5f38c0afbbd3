/** The route query of the practice page, what of it is kept for the tab, and where back leads. */
import type { LocationQuery, LocationQueryRaw, LocationQueryValue } from 'vue-router'
import { decodeBackQuery } from '@/utils/backQuery'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

function text(value: QueryValue): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export interface PracticeQuery {
  /** "1" practice, "2" mock exam. */
  topicType: string
  id: string
  type: string
  dateTimer: string
  title: string
  from: string
  /** Percent-encoded JSON of the query to return to `from` with. */
  query: string
  reset: string
}

export function readPracticeQuery(query: LocationQuery): PracticeQuery {
  return {
    topicType: text(query.topicType),
    id: text(query.id),
    type: text(query.type),
    dateTimer: text(query.dateTimer),
    title: text(query.title),
    from: text(query.from),
    query: text(query.query),
    reset: text(query.reset),
  }
}

export const isMockQuery = (query: PracticeQuery): boolean => query.topicType === '2'

/** The practice fields the tab's continue button reopens the set with; a token or other outside key is never kept. */
const RECORD_FIELDS = ['title', 'id', 'type', 'topicType', 'dateTimer', 'reset', 'from', 'query'] as const

/** The text stored under `chapterRecord`: the percent-encoded JSON of the practice fields present. */
export function continueRecordText(query: LocationQuery): string {
  const record: Record<string, string> = {}
  for (const field of RECORD_FIELDS) {
    if (query[field] !== undefined) record[field] = text(query[field])
  }
  return encodeURIComponent(JSON.stringify(record))
}

/** A percent-encoded JSON record as a route query; null when it cannot be read. */
export function readEncodedQuery(encoded: string): LocationQueryRaw | null {
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(encoded))
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return decodeBackQuery(value as Record<string, unknown>)
}

export type ReturnTarget = { kind: 'history' } | { kind: 'push'; name: string; query: LocationQueryRaw }

export const DEFAULT_RETURN_ROUTE = 'tiku'

/**
 * Where the page's back leads: the route `from` (only a route the app has, else the tab)
 * with the decoded `query`; a mock exam opened without `from`, or a `query` that cannot be
 * read, goes one step back in history.
 */
export function returnTarget(query: PracticeQuery, knownRoute: (name: string) => string | null): ReturnTarget {
  if (isMockQuery(query) && query.from === '') return { kind: 'history' }
  const back = query.query === '' ? {} : readEncodedQuery(query.query)
  if (back === null) return { kind: 'history' }
  return { kind: 'push', name: knownRoute(query.from) ?? DEFAULT_RETURN_ROUTE, query: back }
}
