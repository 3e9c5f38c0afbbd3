import type { LocationQueryRaw } from 'vue-router'
import { decodeBackQuery, type BackQuery } from '@/utils/backQuery'

/** What the title bar's `back` input holds: "", "-1"/-1, or a route name. */
export type BackValue = string | number | boolean | null | undefined

export type BackTarget =
  | { kind: 'none' }
  | { kind: 'history' }
  | { kind: 'push'; name: string; query: LocationQueryRaw }

/** Whether the title bar has a back action (and so shows its arrow). */
export function hasBack(back: BackValue): boolean {
  return back !== '' && back !== 0 && back !== null && back !== undefined && back !== false
}

/** Where a tap on the back area leads. */
export function backTarget(back: BackValue, query?: BackQuery | null): BackTarget {
  if (!hasBack(back)) return { kind: 'none' }
  // A bare `true` names no route: treat it as the default history back.
  if (back === '-1' || back === -1 || back === true) return { kind: 'history' }
  return { kind: 'push', name: String(back), query: decodeBackQuery(query) }
}
