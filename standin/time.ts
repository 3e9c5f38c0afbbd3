const DAY_MS = 86_400_000

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local date and time as the server writes it: "YYYY-MM-DD hh:mm:ss". */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** Local midnight of a "YYYY-M-D" (or zero-padded) date text, or null when it is no real date. */
export function parseDateText(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day)
  // Date rolls 2025-2-30 over into March; such a text is refused instead.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null
  return d.getTime()
}

/** Whole calendar days from the local day of `now` to the local day `dateMs` (0 = today). */
export function daysUntil(dateMs: number, now: number): number {
  const today = new Date(now)
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  // Rounding absorbs the 23- and 25-hour days of daylight-saving changes.
  return Math.round((dateMs - start) / DAY_MS)
}

export const MINUTE_MS = 60_000
export { DAY_MS }
