/*
 * Tests looking up one cookie by its exact name, first in texts passed as an argument and then in
 * the document's own cookies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cookieReader } from '@/utils/cookieReader'

describe('cookieReader.get', () => {
  // The names overlap on purpose: "u" is the end of "xu". The value of wpi holds an "=", so only
  // the first one separates name and value.
  const jar = 'xu=1; u=abc%20def; wpi=w=1=2; ki=; kd= spaced'

  it.each([
    ['a cookie', 'u', 'abc%20def'],
    ['a value holding "="', 'wpi', 'w=1=2'],
    ['an empty value', 'ki', ''],
    ['the first cookie', 'xu', '1'],
    ['a value with a leading blank', 'kd', ' spaced'],
    ['a name that only ends another one', 'x', undefined],
    ['a name that is absent', 'token', undefined],
    ['a name in another case', 'U', undefined],
  ])('reads %s', (_, name, expected) => {
    // Values come back raw: "abc%20def" is not decoded. An empty value gives "", distinct from
    // undefined for an absent name.
    expect(cookieReader.get(name, jar)).toBe(expected)
  })

  it('does not take "xu" for "u"', () => {
    expect(cookieReader.get('u', 'xu=1')).toBeUndefined()
  })

  it.each([
    ['an empty cookie text', ''],
    ['a nameless cookie', 'u'],
  ])('finds nothing in %s', (_, text) => {
    expect(cookieReader.get('u', text)).toBeUndefined()
  })

  describe('on the page', () => {
    afterEach(() => {
      // An expiry date in the past deletes the cookie, so it cannot leak into another test.
      document.cookie = 'wpi=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
    })

    it('reads the document’s cookies by default', () => {
      expect(cookieReader.get('wpi')).toBeUndefined()
      document.cookie = 'wpi=%7B%22a%22%3A1%7D'
      expect(cookieReader.get('wpi')).toBe('%7B%22a%22%3A1%7D')
    })
  })
})
