import type { BoundPhone, PhoneWxBinding } from '@/api/records/user'

/** 1 authorisation, 2 choose a number, 3 phone and picture code, 4 bound elsewhere, 5 SMS code, 6 confirm. */
export type SignInStep = 1 | 2 | 3 | 4 | 5 | 6

export type NextMove = { kind: 'step'; step: SignInStep } | { kind: 'signIn'; tel: string }

/** Where the bound numbers lead: none to step 3, one (outside switch-account mode) straight to sign-in. */
export function moveForBoundNumbers(numbers: readonly BoundPhone[], switchAccount: boolean): NextMove {
  if (numbers.length === 0) return { kind: 'step', step: 3 }
  if (numbers.length === 1 && !switchAccount) return { kind: 'signIn', tel: numbers[0].tel }
  return { kind: 'step', step: 2 }
}

/** Where the binding check leads: an unbound phone is proved by SMS, another identity's phone is refused. */
export function moveForBinding(binding: PhoneWxBinding | null | undefined, tel: string, unionid: string | undefined): NextMove {
  if (!binding) return { kind: 'step', step: 5 }
  if (binding.unionId !== unionid) return { kind: 'step', step: 4 }
  return { kind: 'signIn', tel }
}

/** The query value 1 (number or text) opens the page in switch-account mode. */
export function isSwitchAccount(showAddBtn: unknown): boolean {
  const value = Array.isArray(showAddBtn) ? showAddBtn[0] : showAddBtn
  return value === 1 || value === '1'
}

/** The resend countdown's seconds are shown only while they run (59 down to 1). */
export function shownResendSeconds(seconds: number, running: boolean): number | null {
  return running && seconds > 0 && seconds < 60 ? seconds : null
}

export const RESEND_SECONDS = 60
