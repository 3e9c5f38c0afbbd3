export const STAR_COUNT = 5

/**
 * How much of each star is lit for a score, from 0 (pale) to 1 (whole): star i takes
 * the part of the score above i, so 3.5 gives three whole stars and a half one.
 */
export function starFills(score: number, count = STAR_COUNT): number[] {
  const safe = Number.isFinite(score) ? score : 0
  return Array.from({ length: count }, (_, i) => Math.min(1, Math.max(0, safe - i)))
}

export type StarLight = 'whole' | 'part' | 'pale'

export function starLight(fill: number): StarLight {
  if (fill >= 1) return 'whole'
  return fill > 0 ? 'part' : 'pale'
}
