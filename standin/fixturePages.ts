import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Fixture pages that tests build from the app's modules (tests/e2e/fixtures/<name>/) land
 * here and are served by the app port under FIXTURE_PREFIX: same origin as the app, so
 * they reach the stand-in API as the app does. Never part of dist/.
 */
export const FIXTURE_BUILD_DIR = fileURLToPath(new URL('../node_modules/.cache/standin-fixtures', import.meta.url))
export const FIXTURE_PREFIX = '/__standin/fixtures/'

export function ensureFixtureBuildDir(): string {
  mkdirSync(FIXTURE_BUILD_DIR, { recursive: true })
  return FIXTURE_BUILD_DIR
}
