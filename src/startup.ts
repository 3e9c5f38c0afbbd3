import { NO_ACCOUNT } from '@/constants/account'

export interface AccountChangeInput {
  href: string
  urlAccId: string | undefined
  storedAccId: string | null
  storedAccid: string | null
}

/**
 * A shop page of the web deployment opened for another account starts from clean
 * storage and cookies, so one buyer never sees another's session.
 */
export function mustClearForAccountChange({ href, urlAccId, storedAccId, storedAccid }: AccountChangeInput): boolean {
  const stored = storedAccId ?? storedAccid
  if (stored === NO_ACCOUNT) return false
  if (!urlAccId) return false
  if (stored === urlAccId) return false
  return href.includes('h5app/Store')
}

/** The account id to keep for this run: the start address's, or the "none" marker. */
export function accountToStore(urlAccId: string | undefined): string {
  return urlAccId || NO_ACCOUNT
}
