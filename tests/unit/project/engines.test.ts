// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/** The Node version the README promises. */
const NODE = [20, 19, 0] as const

/**
 * Major, minor and patch, in the order in which compare weighs them.
 */
type Version = readonly [number, number, number]

/**
 * The first part that differs decides and only the sign matters: 20.19.0 against 20.18.5 gives 0,
 * then 1, and the patch is not looked at.
 */
const compare = (a: Version, b: Version): number => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]

/** One comparator of an npm range ("^20.19.0", ">= 10.x", "6.*", "v12.22.7") against `version`. */
function admits(comparator: string, version: Version): boolean {
  // The two-character operators must come before their one-character beginnings, or ">=20" would
  // be split into ">" and "=20".
  const match = /^(\^|~|>=|<=|>|<|=)?\s*v?(.*)$/.exec(comparator)
  const op = match?.[1] ?? ''
  // Wildcards are dropped, so "6.*" counts as one part and "*" as none. The number of parts left
  // decides how wide the comparator reaches.
  const parts = (match?.[2] ?? '').split('.').filter((part) => part !== '' && !/^[x*]$/i.test(part)).map(Number)
  // A part that is no plain number, as in "20.0.0-rc", makes the comparator admit nothing.
  if (parts.some(Number.isNaN)) return false
  const low: Version = [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0]
  // The first version past a partial one ("20" → 21.0.0, "20.19" → 20.20.0).
  const past = (n: number): Version => (n === 0 ? [Infinity, 0, 0] : n === 1 ? [low[0] + 1, 0, 0] : n === 2 ? [low[0], low[1] + 1, 0] : [low[0], low[1], low[2] + 1])
  const at = compare(version, low)
  switch (op) {
    case '>=': return at >= 0
    case '<': return at < 0
    // ">20" leaves out all of major 20, so it begins at 21.0.0 rather than just above 20.0.0.
    case '>': return compare(version, past(parts.length)) >= 0
    case '<=': return compare(version, past(parts.length)) < 0
    // The caret stays within the major, so ^20.9.0 ends before 21.0.0; with major 0 it stays
    // within the minor, and ^0.3.1 ends before 0.4.0.
    case '^': return at >= 0 && compare(version, low[0] > 0 ? [low[0] + 1, 0, 0] : [0, low[1] + 1, 0]) < 0
    // Capping at two parts lets only the patch move: ~20.18.0 ends before 20.19.0 and so refuses
    // it, while ~20 reaches up to 21.0.0.
    case '~': return at >= 0 && compare(version, past(Math.min(parts.length, 2))) < 0
    default: return at >= 0 && compare(version, past(parts.length)) < 0
  }
}

/** Whether an npm `engines.node` range admits `version`. */
function rangeAdmits(range: string, version: Version): boolean {
  return range.split('||').some((set) => {
    // The gap after an operator is closed before splitting at spaces, so ">= 10.*" stays one
    // comparator. An empty set yields no comparators and therefore admits any version.
    const comparators = set.trim().replace(/(\^|~|>=|<=|>|<|=)\s+/g, '$1').split(/\s+/).filter(Boolean)
    return comparators.every((comparator) => admits(comparator, version))
  })
}

describe('npm ranges', () => {
  it.each([
    ['>=20.19', true],
    ['^20.19.0 || >=22.12.0', true],
    ['>=22', false],
    ['^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['^20.0.0 || ^22.0.0 || >=24.0.0', true],
    ['^18.0.0', false],
    ['18 || 20 || >=22', true],
    ['6.* || 8.* || >= 10.*', true],
    ['>=16 || 14 >=14.17', true],
    ['>=v12.22.7', true],
    ['~20.18.0', false],
    ['<20.19', false],
    ['*', true],
  ])('%s admits Node 20.19: %s', (range, admitted) => {
    expect(rangeAdmits(range, NODE)).toBe(admitted)
  })
})

describe('the lockfile', () => {
  const lock = JSON.parse(readFileSync(new URL('../../../package-lock.json', import.meta.url), 'utf8')) as {
    packages: Record<string, { version?: string; engines?: { node?: unknown } | string[] }>
  }

  it('holds no package that refuses Node 20.19, the README\'s floor', () => {
    // Entries whose engines is an array, is missing or names no node text state no Node range and
    // are passed over.
    const refusing = Object.entries(lock.packages)
      .map(([path, entry]) => ({ path, range: Array.isArray(entry.engines) ? undefined : entry.engines?.node }))
      .filter((entry): entry is { path: string; range: string } => typeof entry.range === 'string' && !rangeAdmits(entry.range, NODE))
      .map(({ path, range }) => `${path} (${range})`)
    expect(refusing).toEqual([])
  })
})
