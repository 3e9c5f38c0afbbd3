/*
 * Covers how a sign-in answer is turned into localStorage entries, read back as a user and removed
 * on sign-out. loginResultEntries produces ordered key and text pairs, and storeLoginResult leaves
 * them in storage for storedUser to parse. Unusable text reads as an empty object, which
 * isSignedIn rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  SIGN_OUT_KEYS,
  forgetSignedInUser,
  isSignedIn,
  loginResultEntries,
  storeLoginResult,
  storedUser,
} from '@/pages/User/account/loginStorage'
import type { LoginResult } from '@/api/records/user'

beforeEach(() => localStorage.clear())

const user = { id: 7, nickname: '林小满', tel: '13800000001' }

describe('what a sign-in answer leaves in storage', () => {
  it('writes every member in order and ends with the user record as JSON', () => {
    // userInfo is expected twice, at its own place and again at the end, so the JSON form is the
    // last one written.
    const result: LoginResult = { uid: '7', userInfo: user, isBindWx: true, days: 3 }
    expect(loginResultEntries(result)).toEqual([
      ['uid', '7'],
      ['userInfo', JSON.stringify(user)],
      ['isBindWx', 'true'],
      ['days', '3'],
      ['userInfo', JSON.stringify(user)],
    ])
  })

  it.each([
    ['a record', { lastSubjectId: null, days: 0 }, '{"lastSubjectId":null,"days":0}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, 'null'],
    ['false', false, 'false'],
    ['an empty text', '', ''],
  ])('keeps %s readable', (_label, value, text) => {
    const entries = loginResultEntries({ userInfo: user, extra: value })
    expect(entries).toContainEqual(['extra', text])
    // '[object Object]' is what plain string conversion makes of a record, and it could not be
    // parsed back.
    expect(entries.some(([, stored]) => stored.includes('[object Object]'))).toBe(false)
  })

  it('skips a member without a value', () => {
    // undefined produces no entry, whereas null is kept as the text 'null'.
    expect(loginResultEntries({ userInfo: user, gone: undefined }).map(([key]) => key)).toEqual(['userInfo', 'userInfo'])
  })

  it('leaves a readable signed-in user behind', () => {
    storeLoginResult({ userInfo: user, token2: 'x' })
    expect(storedUser()).toEqual(user)
    expect(isSignedIn(storedUser())).toBe(true)
  })
})

describe('the stored user', () => {
  it.each([
    ['nothing stored', null],
    ['unreadable text', '{oops'],
    ['a list', '[1]'],
    ['a bare text', '"abc"'],
  ])('%s reads as no user', (_label, stored) => {
    // setItem would turn null into the text 'null', so the first case must skip the write.
    if (stored !== null) localStorage.setItem('userInfo', stored)
    expect(storedUser()).toEqual({})
    expect(isSignedIn(storedUser())).toBe(false)
  })

  it.each([
    [{ id: 0 }, true],
    [{ id: '12' }, true],
    [{ id: '' }, false],
    [{ nickname: 'no id' }, false],
  ])('%j signed in: %s', (record, expected) => {
    // An id of 0 is valid although it is falsy; a missing or empty id is not.
    expect(isSignedIn(record)).toBe(expected)
  })

  it('sign-out keeps the token and the first-run consent', () => {
    // Filling the keys from SIGN_OUT_KEYS itself covers a key added to that list later.
    for (const key of [...SIGN_OUT_KEYS, 'token', 'ONCE', 'u']) localStorage.setItem(key, 'x')
    forgetSignedInUser()
    expect(Object.keys(localStorage).sort()).toEqual(['ONCE', 'token', 'u'])
  })
})
