/*
 * Checks which address a page leaves to when a flow ends, and how the query values behind that
 * address are read. A redirect is either turned into a full address or refused with null; the
 * selection page falls back to its own return path on a refusal, while the registration page puts
 * that path on a given site. The return path takes its three values from the query, where missing
 * values become empty text. Everything is a pure function, so tables of input and expected output
 * are enough and the cases need no order.
 */
import { describe, expect, it } from 'vitest'
import { followableRedirect, readHostList, registrationExit, returnPath, selectionExit } from '@/utils/crashCourse/exitAddress'
import { isNoCourse, lastQueryText, returnValuesOf } from '@/utils/crashCourse/query'

/**
 * The scheme counts as part of this origin: the same host over http is refused further down when
 * no host is listed.
 */
const own = 'https://h5.example.com'
/**
 * An entry without a port admits the host on other ports too, as http on 8080 shows, while an
 * entry with a port admits that port only.
 */
const hosts = ['partner.example', 'pay.example:8443']

describe('redirect rule', () => {
  // The expected text is the normalised address, not the input: the host is lower-cased, a leading
  // space is dropped and a path gets the own origin in front. Null means refused.
  it.each<[string, string | null]>([
    ['/wx/landing?x=1#top', 'https://h5.example.com/wx/landing?x=1#top'],
    ['https://h5.example.com/other', 'https://h5.example.com/other'],
    ['https://partner.example/a?b=1', 'https://partner.example/a?b=1'],
    ['http://partner.example:8080/a', 'http://partner.example:8080/a'],
    ['https://pay.example:8443/ok', 'https://pay.example:8443/ok'],
    ['https://PARTNER.example/a', 'https://partner.example/a'],
    // refused: another host, another port of a host listed with one, other schemes, protocol-relative, tricks
    ['https://elsewhere.example/', null],
    ['https://pay.example/ok', null],
    ['https://partner.example.evil.example/', null],
    ['https://partner.example@evil.example/', null],
    ['//elsewhere.example', null],
    ['//partner.example/a', null],
    ['/\\elsewhere.example', null],
    ['/\t/elsewhere.example', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,hi', null],
    ['ftp://partner.example/a', null],
    ['wx/landing', null],
    ['not an address', null],
    [' https://partner.example/', 'https://partner.example/'],
    [' //elsewhere.example', null],
    ['', null],
  ])('%j → %j', (redirect, expected) => {
    expect(followableRedirect(redirect, own, hosts)).toBe(expected)
  })

  it('allows only its own origin when no host is listed', () => {
    expect(followableRedirect('https://partner.example/a', own, [])).toBeNull()
    expect(followableRedirect('/a', own, [])).toBe(`${own}/a`)
    expect(followableRedirect('http://h5.example.com/a', own, [])).toBeNull()
  })

  // Commas and runs of spaces both separate entries, names are lower-cased, and the empty pieces
  // left by ",," are dropped, so a blank setting gives an empty list.
  it.each([
    ['', []],
    ['  ', []],
    ['a.example', ['a.example']],
    ['A.example, b.example:81  c.example,,', ['a.example', 'b.example:81', 'c.example']],
  ])('reads the host setting %j', (text, list) => {
    expect(readHostList(text)).toEqual(list)
  })
})

describe('exit addresses', () => {
  // The result value is glued straight onto "sharecatalogPage", so "r1" ends the path as
  // "sharecatalogPager1". Each value is percent-encoded on its own; otherwise the "?" and "#" in
  // "r?x=1#f" would start a query and a fragment.
  it.each([
    [{ result: 'r1', codenote: 'n1', codeId: 'c1' }, '/wx/sharecatalogPager1?codenote=n1&codeId=c1'],
    [{ result: '', codenote: '', codeId: '' }, '/wx/sharecatalogPage?codenote=&codeId='],
    [{ result: 'r?x=1#f', codenote: 'a&b=c', codeId: '/../x' }, '/wx/sharecatalogPager%3Fx%3D1%23f?codenote=a%26b%3Dc&codeId=%2F..%2Fx'],
    [{ result: '中 文', codenote: '%', codeId: '+' }, '/wx/sharecatalogPage%E4%B8%AD%20%E6%96%87?codenote=%25&codeId=%2B'],
  ])('return path of %j', (values, path) => {
    expect(returnPath(values)).toBe(path)
  })

  it('the selection page follows an allowed redirect, else its own return page', () => {
    const values = { result: 'r1', codenote: 'n1', codeId: 'c1' }
    expect(selectionExit('https://partner.example/x', values, own, hosts)).toBe('https://partner.example/x')
    expect(selectionExit('//elsewhere.example', values, own, hosts)).toBe('/wx/sharecatalogPager1?codenote=n1&codeId=c1')
    expect(selectionExit('', values, own, hosts)).toBe('/wx/sharecatalogPager1?codenote=n1&codeId=c1')
  })

  it("the registration page always returns to the second brand's site", () => {
    // The site ends in a slash and the return path begins with one, yet the joined address must
    // hold a single slash there.
    expect(registrationExit({ result: 'r#1', codenote: 'n1', codeId: 'c1' }, 'https://www.brantel.example/')).toBe(
      'https://www.brantel.example/wx/sharecatalogPager%231?codenote=n1&codeId=c1',
    )
  })
})

describe('query values', () => {
  it('reads missing values as empty, never "undefined", and a repeated key by its last value', () => {
    expect(returnValuesOf({ result: 'r1', codeId: ['c0', 'c1'], codenote: null })).toEqual({ result: 'r1', codenote: '', codeId: 'c1' })
    expect(lastQueryText(undefined)).toBe('')
  })

  // The value may be a number or text with spaces around it, but the whole of it has to be -1:
  // "-1x" does not count, as it would if only the leading number were parsed.
  it.each([
    ['-1', true],
    [' -1 ', true],
    [-1, true],
    ['7', false],
    ['', false],
    ['-1x', false],
  ])('infoId %j means no course: %s', (infoId, none) => {
    expect(isNoCourse(infoId)).toBe(none)
  })
})
