/** Rules of the order list: the refresh hint, the rows' entry delays, the order cache. */
import type { OrderRecord } from '@/api/records/user'

/** The hint is due while the stored mark is absent or not a positive number. */
export function hintDue(stored: string | null): boolean {
  const mark = Number(stored)
  return stored == null || stored.trim() === '' || !(mark > 0)
}

/** Rows that ease in one after another; the rest come with the last of them. */
export const STAGGERED_ROWS = 20
const ROW_DELAY_S = 0.05

/**
 * Entry delay of row `index` in seconds: one step per row for the first rows, the rest come
 * with the last of them. A row put in `elapsedS` after the list was shown waits only for what is left.
 */
export function rowEntryDelay(index: number, elapsedS = 0): number {
  const due = Math.min(index, STAGGERED_ROWS - 1) * ROW_DELAY_S
  return Math.max(0, Math.round((due - elapsedS) * 1000) / 1000)
}

/** The cached list of a phone; an empty list counts as not cached, so a later look-up asks again. */
export function cachedOrders(cache: Record<string, unknown>, phone: string): OrderRecord[] | null {
  const list = Object.prototype.hasOwnProperty.call(cache, phone) ? cache[phone] : undefined
  return Array.isArray(list) && list.length > 0 ? (list as OrderRecord[]) : null
}

/** The answer's list, or an empty one when the answer carries none. */
export function answeredOrders(data: unknown): OrderRecord[] {
  return Array.isArray(data) ? data.filter((row): row is OrderRecord => typeof row === 'object' && row !== null) : []
}

const ORDER_LIST_PATH = '/youzanOrderInfoToAddressInputToPhone'

/**
 * What the console gets of a failed list call: its path, the answer's code or the HTTP status
 * and the kind of error. Never the body or a record: they hold phones and addresses.
 */
export function listFailureLog(error?: unknown, code?: unknown): string {
  const status = error && typeof error === 'object' && 'status' in error ? Number((error as { status: unknown }).status) : undefined
  const parts = [`path ${ORDER_LIST_PATH}`]
  if (typeof code === 'number' || typeof code === 'string') parts.push(`code ${Number(code)}`)
  if (status !== undefined && Number.isFinite(status)) parts.push(`status ${status}`)
  if (error instanceof Error) parts.push(error.name)
  else if (error !== undefined && code === undefined) parts.push('transport failure')
  return parts.join(', ')
}
