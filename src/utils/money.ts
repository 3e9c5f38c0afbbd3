/**
 * Money in integer fen. Amounts become fen where they enter (the outside shop platform
 * sends fen, the service's own records yuan), are added as integers and formatted once.
 */

/** Fen of a yuan amount as the service sends it (a number or a numeric text); anything unreadable is 0. */
export function yuanToFen(yuan: number | string | null | undefined): number {
  const value = typeof yuan === 'string' ? Number(yuan.trim() || NaN) : Number(yuan)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

/** Fen as the platform sends them (a number or a numeric text); anything unreadable is 0. */
export function toFen(fen: number | string | null | undefined): number {
  const value = typeof fen === 'string' ? Number(fen.trim() || NaN) : Number(fen)
  return Number.isFinite(value) ? Math.round(value) : 0
}

/** Fen shown with two decimals: 19990 → "199.90", 5 → "0.05", -150 → "-1.50". */
export function formatFen(fen: number): string {
  const whole = Math.round(fen)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as a plain decimal without trailing zeros: 1990 → "19.9", 1999 → "19.99", 2000 → "20". */
export function formatFenPlain(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '')
}
