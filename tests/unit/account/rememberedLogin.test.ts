/*
 * Covers remembering a phone number and password between sign-ins. rememberPlan turns the tick box
 * and the sign-in outcome into an instruction for the phone and one for the password, and
 * applyRememberChoice carries it out. The phone goes to localStorage and the password to the
 * credential store, together with the account it belongs to. loadRememberedLogin joins the two
 * again and offers the password when both name the same phone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryCredentialStore, type ProtectedCredentialStore } from '@/pages/User/account/credentialStore'
import {
  PASSWORD_SERVICE,
  applyRememberChoice,
  loadRememberedLogin,
  rememberPlan,
  type SignInOutcome,
} from '@/pages/User/login/rememberedLogin'

let store: ProtectedCredentialStore

beforeEach(() => {
  localStorage.clear()
  // A new in-memory store per test keeps a password from one test out of the next.
  store = createMemoryCredentialStore()
})

describe('rememberPlan', () => {
  // 'keep' leaves an earlier password untouched, so a refused or guest sign-in updates the phone
  // without replacing a password that worked. Without the tick both are removed, even after a
  // refusal.
  it.each<[boolean, SignInOutcome, ReturnType<typeof rememberPlan>]>([
    [true, 'signedIn', { tel: 'store', password: 'store' }],
    [true, 'refused', { tel: 'store', password: 'keep' }],
    [true, 'guest', { tel: 'store', password: 'keep' }],
    [false, 'signedIn', { tel: 'remove', password: 'remove' }],
    [false, 'refused', { tel: 'remove', password: 'remove' }],
  ])('remember %s after %s', (remember, outcome, expected) => {
    expect(rememberPlan(remember, outcome)).toEqual(expected)
  })
})

describe('the remembered sign-in', () => {
  it('puts the password in the protected store only, never in the plain storage', async () => {
    await applyRememberChoice(store, rememberPlan(true, 'signedIn'), { tel: '13800000001', password: 'lin12345' })
    expect(localStorage.getItem('loginTel')).toBe('13800000001')
    // Joining all stored values finds a copy of the password under whatever key it was written.
    expect(Object.values(localStorage).join()).not.toContain('lin12345')
    expect(await loadRememberedLogin(store)).toEqual({ tel: '13800000001', password: 'lin12345', remember: true })
  })

  it('a refused sign-in keeps the phone and the password that last worked', async () => {
    await applyRememberChoice(store, rememberPlan(true, 'signedIn'), { tel: '13800000001', password: 'lin12345' })
    await applyRememberChoice(store, rememberPlan(true, 'refused'), { tel: '13800000001', password: 'typo' })
    // The plan says 'keep' for the password, so the 'typo' passed along is not written.
    expect((await store.read(PASSWORD_SERVICE))?.secret).toBe('lin12345')
  })

  it('does not offer a password remembered for another phone', async () => {
    await applyRememberChoice(store, rememberPlan(true, 'signedIn'), { tel: '13800000001', password: 'lin12345' })
    await applyRememberChoice(store, rememberPlan(true, 'refused'), { tel: '13700000005', password: 'x' })
    // The phone in localStorage is now the second one while the stored secret still belongs to the
    // first. The mismatch empties the password and switches remember off, but the new phone is
    // still filled in.
    expect(await loadRememberedLogin(store)).toEqual({ tel: '13700000005', password: '', remember: false })
  })

  it('unticking forgets both', async () => {
    await applyRememberChoice(store, rememberPlan(true, 'signedIn'), { tel: '13800000001', password: 'lin12345' })
    await applyRememberChoice(store, rememberPlan(false, 'refused'), { tel: '13800000001', password: 'lin12345' })
    expect(localStorage.getItem('loginTel')).toBeNull()
    expect(await store.read(PASSWORD_SERVICE)).toBeNull()
  })

  it('moves a clear-text password of an older build into the protected store once', async () => {
    localStorage.setItem('loginTel', '13800000001')
    localStorage.setItem('loginPass', 'old-secret')
    // Loading does the move as a side effect, and its first result already contains the moved
    // password.
    expect(await loadRememberedLogin(store)).toEqual({ tel: '13800000001', password: 'old-secret', remember: true })
    expect(localStorage.getItem('loginPass')).toBeNull()
    // The account comes from loginTel, which later loads need to match the password to the phone.
    expect(await store.read(PASSWORD_SERVICE)).toEqual({ account: '13800000001', secret: 'old-secret' })
  })

  it('starts empty with nothing remembered', async () => {
    expect(await loadRememberedLogin(store)).toEqual({ tel: '', password: '', remember: false })
  })
})
