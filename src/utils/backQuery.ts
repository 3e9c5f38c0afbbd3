import type { LocationQueryRaw, LocationQueryValueRaw } from 'vue-router'

/** Query of a title bar's back push: a record, or the percent-encoded JSON text of one. */
export type BackQuery = Record<string, unknown> | string

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" (plain JSON that was never encoded): read the text as it is.
    return text
  }
}

function parseRecord(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

function toQueryValue(value: unknown): LocationQueryValueRaw {
  if (value === null || value === undefined) return value
  if (typeof value === 'string' || typeof value === 'number') return value
  // Nested records survive the trip through the address as their JSON text.
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function toRouteQuery(record: Record<string, unknown>): LocationQueryRaw {
  const query: LocationQueryRaw = {}
  for (const [key, value] of Object.entries(record)) {
    query[key] = Array.isArray(value) ? value.map(toQueryValue) : toQueryValue(value)
  }
  return query
}

/**
 * Reads the query of a back push. A text is percent-decoded and read as JSON; anything
 * that is not a record (malformed text, an array, a number, nothing) gives an empty query.
 */
export function decodeBackQuery(query: BackQuery | null | undefined): LocationQueryRaw {
  if (typeof query === 'string') return toRouteQuery(parseRecord(percentDecode(query)))
  return isRecord(query) ? toRouteQuery(query) : {}
}
