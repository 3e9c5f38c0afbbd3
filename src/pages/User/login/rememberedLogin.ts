import { storage } from '@/utils/storage'
import type { ProtectedCredentialStore } from '../account/credentialStore'

/** The remembered phone (plain storage) and, in the protected store, the password's service name. */
export const REMEMBERED_TEL_KEY = 'loginTel'
export const PASSWORD_SERVICE = 'loginPass'
/** Where an older build left the password in clear; read once and moved. */
export const LEGACY_PASSWORD_KEY = 'loginPass'

export interface RememberedLogin {
  tel: string
  password: string
  remember: boolean
}

/** Fills the form from the remembered phone and the protected store, moving a clear-text password there first. */
export async function loadRememberedLogin(store: ProtectedCredentialStore): Promise<RememberedLogin> {
  const tel = storage.get(REMEMBERED_TEL_KEY) ?? ''
  const legacy = storage.get(LEGACY_PASSWORD_KEY)
  let password = ''
  if (legacy !== null) {
    storage.remove(LEGACY_PASSWORD_KEY)
    if (legacy !== '') {
      await store.save(PASSWORD_SERVICE, { account: tel, secret: legacy })
      password = legacy
    }
  } else {
    const saved = await store.read(PASSWORD_SERVICE)
    // A password remembered for another phone is not offered for this one.
    password = saved && saved.account === tel ? saved.secret : ''
  }
  return { tel, password, remember: tel !== '' && password !== '' }
}

export type SignInOutcome = 'signedIn' | 'refused' | 'guest'

export interface RememberPlan {
  tel: 'store' | 'remove'
  password: 'store' | 'keep' | 'remove'
}

/**
 * What the remember box does after an answer: unticked forgets both; ticked keeps the phone,
 * and replaces the password only when that very password has just signed in.
 */
export function rememberPlan(remember: boolean, outcome: SignInOutcome): RememberPlan {
  if (!remember) return { tel: 'remove', password: 'remove' }
  return { tel: 'store', password: outcome === 'signedIn' ? 'store' : 'keep' }
}

export async function applyRememberChoice(
  store: ProtectedCredentialStore,
  plan: RememberPlan,
  typed: { tel: string; password: string },
): Promise<void> {
  if (plan.tel === 'store') storage.set(REMEMBERED_TEL_KEY, typed.tel)
  else storage.remove(REMEMBERED_TEL_KEY)
  if (plan.password === 'store') await store.save(PASSWORD_SERVICE, { account: typed.tel, secret: typed.password })
  else if (plan.password === 'remove') await store.remove(PASSWORD_SERVICE)
}
