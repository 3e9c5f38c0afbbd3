/*
 * Pins the exact text of the addresses built for the legal pages and the picture code. Both
 * builders are called with an explicit origin, and expected strings are written out in full, so a
 * change in slashes, parameter order or encoding shows up as a failure. The picture code needs two
 * steps: a key is picked from the stored candidates, then put into the address together with a
 * time.
 */
import { describe, expect, it } from 'vitest'
import { legalPageUrl, type LegalPage } from '@/pages/User/account/legalPages'
import { pictureCodeKey, pictureCodeUrl } from '@/pages/User/account/pictureCode'

describe('legalPageUrl', () => {
  // The double slash after the first path segment is part of the expected address. One combination
  // has a single slash: the service page, opened from the sign-in page, for the first brand.
  it.each<[string, LegalPage, string, string, boolean, string]>([
    ['user agreement', 'service', 'https://api.example.cn', 'quillo', false, 'https://api.example.cn/mervik//activity/html/activity/app/quillo/service.html'],
    ['privacy policy', 'privacy', 'https://api.example.cn', 'brantel', false, 'https://api.example.cn/mervik//activity/html/activity/app/brantel/privacy.html'],
    ["sign-in page's agreement, first brand: one slash", 'service', 'https://api.example.cn', 'quillo', true, 'https://api.example.cn/mervik/activity/html/activity/app/quillo/service.html'],
    ["sign-in page's agreement, second brand: two slashes", 'service', 'https://api.example.cn', 'brantel', true, 'https://api.example.cn/mervik//activity/html/activity/app/brantel/service.html'],
    ["sign-in page's privacy policy keeps two slashes", 'privacy', 'https://api.example.cn', 'quillo', true, 'https://api.example.cn/mervik//activity/html/activity/app/quillo/privacy.html'],
    ['a port stays with the host', 'service', 'http://127.0.0.1:5181', 'brantel', false, 'http://127.0.0.1:5181/mervik//activity/html/activity/app/brantel/service.html'],
  ])('%s', (_label, page, origin, appType, signInPage, expected) => {
    expect(legalPageUrl(page, { origin, appType, signInPage })).toBe(expected)
  })

  it('never downgrades an HTTPS API to plain HTTP', () => {
    expect(legalPageUrl('privacy', { origin: 'https://api.example.cn', appType: 'quillo' })).toMatch(/^https:\/\//)
  })
})

describe('picture code', () => {
  // Candidates are tried in order and an empty string is skipped like null, so ['', 'uvw'] gives
  // 'uvw'.
  it.each([
    ['the token first', ['tok', 'uvw'], 'tok'],
    ['the visitor key without a token', [null, 'uvw'], 'uvw'],
    ['an empty token counts as none', ['', 'uvw'], 'uvw'],
    ['nothing stored gives ""', [null, null], ''],
  ])('key: %s', (_label, candidates, expected) => {
    expect(pictureCodeKey(...candidates)).toBe(expected)
  })

  it('addresses the bare origin with the key and the time', () => {
    expect(pictureCodeUrl('abc123', 1700000000000, 'https://api.example.cn')).toBe(
      'https://api.example.cn/tool/codeMini?openid=abc123&timer=1700000000000',
    )
  })

  it('keeps a key with reserved characters inside its own parameter', () => {
    // Parsing the result back shows the escaping: a raw "&" would start a second timer parameter,
    // and a raw "#" would cut off the real one.
    const url = new URL(pictureCodeUrl('a&timer=0#x', 5, 'https://api.example.cn'))
    expect([...url.searchParams]).toEqual([
      ['openid', 'a&timer=0#x'],
      ['timer', '5'],
    ])
  })
})
