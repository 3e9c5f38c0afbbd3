/** The exam date as the server takes it: whole numbers without leading zeros ("2025-6-5"). */
export function examDateText(year: number, month: number, day: number): string {
  return `${Math.trunc(year)}-${Math.trunc(month)}-${Math.trunc(day)}`
}

/** The years the picker offers: this year and the five after it. */
export function pickerYears(today: Date): number[] {
  const first = today.getFullYear()
  return Array.from({ length: 6 }, (_, i) => first + i)
}

/** Days of a month (1-12), leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}
