/**
 * Reduces repeated measurements to a median and a range; the median of 4, 1, 3, 2 is 2.5.
 */
export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

export interface Spread {
  median: number
  min: number
  max: number
  n: number
}

export function spread(values: number[]): Spread {
  // An empty list gives NaN, Infinity and -Infinity, so formatSpread checks n first.
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), n: values.length }
}
