import type { AssembleGroupInfo } from '@/api/records/assemble'

/** Places still open, floored at 0; 0 without a group. */
export function placesLeft(record: Pick<AssembleGroupInfo, 'remainingAmount'> | null | undefined): number {
  const left = Number(record?.remainingAmount)
  return Number.isFinite(left) && left > 0 ? Math.floor(left) : 0
}
