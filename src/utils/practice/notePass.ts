/** The one-day pass to the fellow candidates' notes that a share wins: it holds on the day stored with it. */
import { padTwo } from '@/utils/util'

/** The local calendar day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${padTwo(date.getMonth() + 1)}-${padTwo(date.getDate())}`
}

export function holdsNotePass(stored: string | null, now: Date): boolean {
  return stored === dayText(now)
}
