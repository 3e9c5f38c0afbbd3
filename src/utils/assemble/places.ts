import type { AssembleGroupInfo } from '@/api/records/assemble'

/** The server's count of open places, or null when it is not a number (a word, blank, absent). */
export function readPlaceCount(value: unknown): number | null {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(count) ? count : null
}

/** Places still open, floored at 0; 0 without a group or a readable count. */
export function placesLeft(record: Pick<AssembleGroupInfo, 'remainingAmount'> | null | undefined): number {
  const left = readPlaceCount(record?.remainingAmount)
  return left !== null && left > 0 ? Math.floor(left) : 0
}

/** The group is complete: its count reads 0 or less. A count that cannot be read is no full group. */
export function isGroupFilled(record: Pick<AssembleGroupInfo, 'remainingAmount'> | null | undefined): boolean {
  const left = readPlaceCount(record?.remainingAmount)
  return left !== null && left <= 0
}
