/*
 * Checks how addresses for the older server and the resource host are put together and confined,
 * and how download progress is written. Paths are first built from encoded values and stamped,
 * then resolved against a base address that they may not leave. A package address goes one step
 * further: it is resolved on the resource host and must then lie under one of the listed bases.
 * Refusals come back as null, so callers have to handle that case.
 */
import { describe, expect, it } from 'vitest'
import { legacyPath, resolveResource, resolveWithin, segment, stampPath, trustedAddress } from '../../../www/host/lib/legacyAddress'
import { progressPercent } from '../../../www/host/lib/progress'

const LEGACY = 'http://legacy.test/'
/**
 * This base has a path of its own, which lets the cases below tell "same host" from "under the
 * base". The final slash matters, since URL resolution would otherwise replace "res" instead of
 * going below it.
 */
const RESOURCES = 'http://cdn.test/res/'

describe('legacy paths', () => {
  // Values are encoded one by one and keep the order of the object. A path that already has a
  // query is continued with "&", and an empty object adds no "?".
  it.each([
    ['a number', 'app/GetSubjectTypeName', { subject: 42 }, 'app/GetSubjectTypeName?subject=42'],
    ['two values in order', 'app/getappversionsinfo', { version: '1.0.1', terrace: 'Android' }, 'app/getappversionsinfo?version=1.0.1&terrace=Android'],
    ['reserved characters stay inside their value', 'app/x', { subject: '1&admin=1' }, 'app/x?subject=1%26admin%3D1'],
    ['text is UTF-8', 'app/x', { name: '会计 实务' }, 'app/x?name=%E4%BC%9A%E8%AE%A1%20%E5%AE%9E%E5%8A%A1'],
    ['after a query of its own', 'app/x?a=1', { b: 2 }, 'app/x?a=1&b=2'],
    ['no values', 'app/x', {}, 'app/x'],
  ])('%s', (_label, path, params, expected) => {
    expect(legacyPath(path, params)).toBe(expected)
  })

  // The stamp is appended without looking for an earlier one, so a path that already carries
  // urltimer ends up with two.
  it.each([
    ['app/GetSubjectTypeName?subject=42', 7, 'app/GetSubjectTypeName?subject=42&urltimer=7'],
    ['app/getappupdateinfo', 7, 'app/getappupdateinfo?urltimer=7'],
    ['app/x?urltimer=1', 7, 'app/x?urltimer=1&urltimer=7'],
  ])('stamps %s', (path, now, expected) => {
    expect(stampPath(path, now)).toBe(expected)
  })

  // The slash is encoded as well, so a value cannot add levels to the path; a missing value gives
  // empty text, not "undefined".
  it.each([
    ['userId', '7', '7'],
    ['a slash and a query', '1/../x?y', '1%2F..%2Fx%3Fy'],
    ['missing', undefined, ''],
  ])('a link segment of %s', (_label, value, expected) => {
    expect(segment(value)).toBe(expected)
  })
})

describe('addresses under the legacy origin', () => {
  // Leading slashes are removed before resolving, which turns "//evil.test/app/x" into a plain
  // path. An existing "%E4" stays as it is and does not become "%25E4".
  it.each([
    ['a relative path', 'app/x?subject=42', 'http://legacy.test/app/x?subject=42'],
    ['a leading slash', '/app/x', 'http://legacy.test/app/x'],
    ['a protocol-relative address stays a path of the server', '//evil.test/app/x', 'http://legacy.test/evil.test/app/x'],
    ['characters an address cannot hold are encoded once', 'app/x?n=会 计&e=%E4', 'http://legacy.test/app/x?n=%E4%BC%9A%20%E8%AE%A1&e=%E4'],
  ])('accepts %s', (_label, path, expected) => {
    expect(resolveWithin(LEGACY, path)?.href).toBe(expected)
  })

  it.each([
    ['another origin', 'http://evil.test/app/x'],
    ['a scheme', 'javascript:alert(1)'],
    ['a path above a base path', '../other'],
  ])('refuses %s', (_label, path) => {
    // The base here ends in /legacy/, so "../other" is refused although it stays on the same host:
    // the path has to remain under the base too.
    expect(resolveWithin('http://legacy.test/legacy/', path)).toBeNull()
  })
})

describe('resource addresses and trusted packages', () => {
  // Only resolves and does not confine: a full web address on another host passes through. A name
  // that merely contains "http" must still count as relative.
  it.each([
    ['a relative path goes on the resource host', 'packages/a.wgt', 'http://cdn.test/res/packages/a.wgt'],
    ['a relative path that names http stays relative', 'packages/http-1.wgt', 'http://cdn.test/res/packages/http-1.wgt'],
    ['a web address is used as it is', 'http://other.test/a.wgt', 'http://other.test/a.wgt'],
  ])('%s', (_label, url, expected) => {
    expect(resolveResource(url, RESOURCES)?.href).toBe(expected)
  })

  // A relative package is resolved on the resource host before the check. Both host and path then
  // have to match a base: cdn.test/other lies outside /res/, and legacy.test.evil.test only starts
  // with the same text.
  it.each([
    ['on the legacy server', 'http://legacy.test/packages/q.apk', 'http://legacy.test/packages/q.apk'],
    ['relative, on the resource host', 'packages/q.wgt', 'http://cdn.test/res/packages/q.wgt'],
    ['another host', 'http://evil.test/q.apk', null],
    ['the resource host outside its path', 'http://cdn.test/other/q.wgt', null],
    ['a look-alike host', 'http://legacy.test.evil.test/q.apk', null],
    ['a file address', 'file:///sdcard/q.apk', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('a package %s', (_label, url, expected) => {
    expect(trustedAddress(url, RESOURCES, [LEGACY, RESOURCES])).toBe(expected)
  })
})

describe('download progress', () => {
  // Percentages are whole numbers: 1,234,567 of 3,500,000 is about 35.3 and reads 35%. An unknown
  // total of 0 gives 0% instead of a division by zero, and 5 of 4 bytes is capped at 100%.
  it.each([
    [1_234_567, 3_500_000, '35%'],
    [3_500_000, 3_500_000, '100%'],
    [1, 3, '33%'],
    [0, 3_500_000, '0%'],
    [100, 0, '0%'],
    [5, 4, '100%'],
  ])('%i of %i bytes reads %s', (downloaded, total, expected) => {
    expect(progressPercent(downloaded, total)).toBe(expected)
  })
})
