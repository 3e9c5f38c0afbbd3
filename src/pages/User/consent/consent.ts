import { storage } from '@/utils/storage'

/** The first-run consent, local only: it survives sign-out and goes only with a wiped storage. */
export const CONSENT_KEY = 'ONCE'

export function hasConsented(): boolean {
  return storage.get(CONSENT_KEY) !== null
}

export function recordConsent(): void {
  storage.set(CONSENT_KEY, 'true')
}
