/*
 * Runs the Chromium lookup against a throwaway directory of stub files, passing the environment in
 * as an argument so that the machine's own CHROME_PATH and PATH have no influence. The stubs are
 * written while the module loads, because the test tables below need their paths, and are removed
 * after the last test.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findChromium } from './chrome-path'

const root = mkdtempSync(join(tmpdir(), 'chrome-path-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function file(path: string, mode: number): string {
  const full = join(root, path)
  mkdirSync(join(full, '..'), { recursive: true })
  writeFileSync(full, '#!/bin/sh\n')
  chmodSync(full, mode)
  return full
}

const pinned = file('opt/chrome', 0o755)
const plain = file('plain/chromium', 0o644) // not executable: skipped
const onPath = file('bin/chromium-browser', 0o755)
/**
 * The order matters: `empty` is never created and `plain` holds only a 0o644 file, so the search
 * must get past both before it reaches `bin`.
 */
const dirs = [join(root, 'empty'), join(root, 'plain'), join(root, 'bin')].join(delimiter)

describe('findChromium', () => {
  it.each([
    ['CHROME_PATH wins over PATH', { CHROME_PATH: pinned, PATH: dirs }, pinned],
    ['first executable Chromium on PATH', { PATH: dirs }, onPath],
  ])('%s', (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected)
  })

  it.each([
    ['CHROME_PATH not executable', { CHROME_PATH: plain, PATH: dirs }, /CHROME_PATH=.*not an executable/],
    ['nothing on PATH', { PATH: join(root, 'plain') }, /no Chromium found/],
  ])('throws when %s', (_name, env, message) => {
    expect(() => findChromium(env)).toThrow(message)
  })
})
