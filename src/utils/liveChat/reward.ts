/** A typed reward amount: a positive number of yuan with at most two decimals. */
export function readRewardAmount(typed: string): number | null {
  const text = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const yuan = Number(text)
  return yuan > 0 ? yuan : null
}
