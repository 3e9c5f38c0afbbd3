/** Phone links in parcel track texts ("派送员13812345678正在派送"). */

export type TrackTextPart = { kind: 'text'; text: string } | { kind: 'tel'; digits: string }

// A mobile number, or a landline written with its area code.
const PHONE = /^(?:1[3-9]\d{9}|0\d{10})$/

/**
 * Splits a track text around its phone number: the first 11 digits of the text become a
 * phone link when they stand together as a run of their own and form a phone number.
 * Digits broken by blanks or dashes, a date before the number, or a short number such
 * as a locker's ("放入3号柜") link nothing.
 */
export function filterAddress(text: string | null | undefined): TrackTextPart[] {
  const whole = text == null ? '' : String(text)
  if (whole === '') return []
  const digits = whole.replace(/\D/g, '').slice(0, 11)
  const at = PHONE.test(digits) ? whole.indexOf(digits) : -1
  const next = whole.charAt(at + digits.length)
  if (at < 0 || (next >= '0' && next <= '9')) return [{ kind: 'text', text: whole }]
  const parts: TrackTextPart[] = []
  if (at > 0) parts.push({ kind: 'text', text: whole.slice(0, at) })
  parts.push({ kind: 'tel', digits })
  const rest = whole.slice(at + digits.length)
  if (rest !== '') parts.push({ kind: 'text', text: rest })
  return parts
}
