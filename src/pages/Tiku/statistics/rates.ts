/** The integer part (toward zero) of right / total × 100; 0 when it is no number, as with a total of 0. */
export function percentOf(right: unknown, total: unknown): number {
  const value = Math.trunc((Number(right) / Number(total)) * 100)
  return Number.isFinite(value) ? value : 0
}

/** The integer part of a number or numeric text; 0 when absent or unreadable. */
export function wholeOf(value: unknown): number {
  const n = Math.trunc(Number(value ?? 0))
  return Number.isFinite(n) ? n : 0
}
