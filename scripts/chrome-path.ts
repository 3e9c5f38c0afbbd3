/**
 * The system Chromium used by the e2e tests and the bench. Browsers are never
 * downloaded here: CHROME_PATH wins, else the first Chromium on PATH.
 */
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROME_PATH
  if (given) {
    if (isExecutable(given)) return given
    throw new Error(`CHROME_PATH=${given} is not an executable file`)
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error(`no Chromium found: set CHROME_PATH or put one of ${NAMES.join(', ')} on PATH (Debian: apt-get install chromium)`)
}
