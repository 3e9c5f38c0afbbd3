/*
 * Tests the rules that decide the next step of the sign-in page. A phone is checked for its form,
 * the list of bound numbers leads to a step or a direct sign-in, and the binding check compares
 * identities. The results are plain NextMove values, so no page or network is involved.
 */
import { describe, expect, it } from 'vitest'
import { isSignInPhone } from '@/pages/User/account/phoneRule'
import {
  isSwitchAccount,
  moveForBinding,
  moveForBoundNumbers,
  shownResendSeconds,
  type NextMove,
} from '@/pages/User/newLogin/steps'

/**
 * Wraps bare numbers in the { tel } records that moveForBoundNumbers takes.
 */
const phones = (...tels: string[]) => tels.map((tel) => ({ tel }))

describe('isSignInPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['+8613812345678', true],
    ['008615912345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['138-1234-5678', false],
    ['86 13812345678', false],
    ['', false],
  ])('%s → %s', (phone, expected) => {
    // The prefixes +86 and 0086 are accepted when joined directly to the number. Blanks and dashes
    // are not stripped, and numbers starting with 10, 11 or 12 are refused.
    expect(isSignInPhone(phone)).toBe(expected)
  })
})

describe('where the bound numbers lead', () => {
  it.each<[string, string[], boolean, NextMove]>([
    ['none: phone step', [], false, { kind: 'step', step: 3 }],
    ['none in switch-account mode: phone step', [], true, { kind: 'step', step: 3 }],
    ['one: signs in at once', ['13800000001'], false, { kind: 'signIn', tel: '13800000001' }],
    ['one in switch-account mode: the list, with "添加新账号"', ['13800000001'], true, { kind: 'step', step: 2 }],
    ['two: the list', ['13800000001', '13800000002'], false, { kind: 'step', step: 2 }],
  ])('%s', (_label, tels, switchAccount, expected) => {
    // A single number signs in without a choice, except in switch-account mode, where the list is
    // needed to offer a new account.
    expect(moveForBoundNumbers(phones(...tels), switchAccount)).toEqual(expected)
  })
})

describe('where the binding check leads', () => {
  const binding = { unionId: 'union-a', headImg: 'x.png', nickname: 'A' }
  it.each<[string, typeof binding | null, string | undefined, NextMove]>([
    ['an unbound phone is proved by SMS', null, 'union-a', { kind: 'step', step: 5 }],
    ['a phone bound to this identity signs in', binding, 'union-a', { kind: 'signIn', tel: '13800000001' }],
    ['a phone bound elsewhere is refused', binding, 'union-b', { kind: 'step', step: 4 }],
    ['without a known identity the phone counts as bound elsewhere', binding, undefined, { kind: 'step', step: 4 }],
  ])('%s', (_label, found, unionid, expected) => {
    // The unionId of the binding is compared with the current one. An undefined identity must not
    // pass as a match, so it leads to step 4 like a foreign one.
    expect(moveForBinding(found, '13800000001', unionid)).toEqual(expected)
  })
})

describe('switch-account mode and resend seconds', () => {
  it.each([
    [1, true],
    ['1', true],
    [['1'], true],
    ['0', false],
    [undefined, false],
    ['true', false],
  ])('showAddBtn %j → %s', (value, expected) => {
    // The flag may arrive as a number, a text or a list holding the text; 'true' does not count.
    expect(isSwitchAccount(value)).toBe(expected)
  })

  it.each([
    [59, true, 59],
    [1, true, 1],
    [60, true, null],
    [0, false, null],
    [12, false, null],
  ])('%i seconds, running %s → %s', (seconds, running, expected) => {
    // Seconds show while the countdown runs and has left its starting 60: 59 and 1 are shown, 60
    // is not.
    expect(shownResendSeconds(seconds, running)).toBe(expected)
  })
})
