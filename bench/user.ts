/** The returning user every page scenario starts as: consent given, exam and subject chosen. */
import type { BrowserContext } from '@playwright/test'

export const EXAM = { Id: 11, Name: '中级会计职称', BuyId: 501 }
export const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }

/** Key-value storage of that user, as the app writes it. */
export const RETURNING_USER: Record<string, string> = {
  ONCE: 'true',
  selectedExam: JSON.stringify(EXAM),
  selectSubject: JSON.stringify(SUBJECT),
}

/** Writes `entries` into the page's storage before any script of each document runs. */
export async function seedStorage(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  if (Object.keys(entries).length === 0) return
  await context.addInitScript((pairs: Record<string, string>) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value)
  }, entries)
}
