import type { LocationQuery } from 'vue-router'
import { lastValue, type PageQuery } from '@/utils/assemble/links'

/** The group pages' query: the router's record, each key read with its last value. */
export function groupQuery(query: LocationQuery) {
  const all = query as PageQuery
  const text = (key: string): string | undefined => lastValue(all[key])
  return { all, text }
}
