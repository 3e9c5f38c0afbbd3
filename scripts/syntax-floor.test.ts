/*
 * Pins the behaviour of the syntax check at its two exported functions. Snippets run through
 * findTooNewSyntax must give no finding for what the phones parse, and exactly one for each newer
 * feature; further cases cover classic scripts and the positions reported. hasLookbehind is tested
 * on bare pattern strings, because its escape and character-class handling is easy to break.
 */
import { describe, expect, it } from 'vitest'
import { findTooNewSyntax, hasLookbehind } from './syntax-floor'

const features = (code: string, sourceType: 'module' | 'script' = 'module') =>
  findTooNewSyntax(code, sourceType).map((f) => f.feature)

describe('findTooNewSyntax', () => {
  it.each([
    // what the phones run: ES2018 and the two module features they ship
    ['object rest/spread', 'const { a, ...rest } = o; f({ ...rest })'],
    ['async iteration', 'async function f(s) { for await (const x of s) g(x) }'],
    ['named groups, dotAll, unicode properties', 'const r = [/(?<year>\\d{4})/u, /a.b/s, /\\p{L}/u]'],
    ['dynamic import and import.meta', 'import("./page.js"); new URL("x", import.meta.url)'],
    ['escaped lookbehind-like text', 'const r = /\\(?<=/'],
  ])('accepts %s', (_name, code) => {
    expect(features(code)).toEqual([])
  })

  it.each([
    ['a?.b', 'optional chaining'],
    ['a ?? b', 'nullish coalescing'],
    ['try { f() } catch { g() }', 'optional catch binding'],
    ['const n = 10n', 'BigInt'],
    ['export * as ns from "./x.js"', 'export * as name'],
    ['const r = /(?<=\\$)\\d+/', 'lookbehind'],
    ['const s = "a\u2028b"', 'U+2028'],
    ['a ||= b', 'does not parse'],
    ['class A { x = 1 }', 'does not parse'],
    ['await Promise.resolve()', 'does not parse'],
  ])('rejects %s', (code, expected) => {
    // One finding is demanded, so a snippet that trips two rules fails as well. The expected text
    // is only a substring: "BigInt" matches "BigInt literal (ES2020)".
    const found = features(code)
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(expected)
  })

  it('parses host scripts as classic scripts', () => {
    expect(features('var a = 1; a?.b', 'script')).toEqual(['optional chaining ?. (ES2020)'])
    // import.meta is module-only grammar, so here the parser itself fails; the line above parses
    // and is caught by the tree walk.
    expect(features('import.meta.url', 'script')[0]).toContain('does not parse as ES2020 script')
  })

  it('locates every finding', () => {
    // Lines count from 1 and columns from 0, so the ten characters of "const x = " give column 10.
    // Both nodes start at "a"; the outer ?? is visited first and the stable sort keeps it first.
    expect(findTooNewSyntax('f()\nconst x = a?.b ?? c', 'module')).toEqual([
      { feature: 'nullish coalescing ?? (ES2020)', line: 2, column: 10 },
      { feature: 'optional chaining ?. (ES2020)', line: 2, column: 10 },
    ])
  })
})

describe('hasLookbehind', () => {
  it.each([
    ['(?<=a)b', true],
    ['(?<!a)b', true],
    ['(?<name>a)', false],
    ['[(?<=]', false],
    ['\\(?<=', false],
  ])('%s → %s', (pattern, expected) => {
    expect(hasLookbehind(pattern)).toBe(expected)
  })
})
