import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test } from '@playwright/test'
import { freePort } from '../../../bench/static-server'
import { viteBuild } from '../../../bench/vite-build'
import { startStandin, type RunningStandin } from '../../../standin/server'

// The brand is a build setting: the second brand gets its own build, on a stand-in of its own ports.
const DIST = fileURLToPath(new URL('../../../dist-brantel', import.meta.url))

/** Builds the second brand before the file's tests and serves it; returns a getter of the running stand-in. */
export function useSecondBrandStandin(): () => RunningStandin {
  let standin: RunningStandin | undefined
  test.beforeAll(async () => {
    test.setTimeout(180_000)
    const [appPort, apiPort] = [await freePort(), await freePort()]
    await viteBuild(['--mode', 'app', '--outDir', `${DIST}/www`, '--emptyOutDir'], {
      VITE_APP_TYPE: 'brantel',
      VITE_REMOTE_ORIGIN: `http://127.0.0.1:${apiPort}`,
    })
    mkdirSync(`${DIST}/h5app`, { recursive: true })
    standin = await startStandin({ appPort, apiPort, distDir: DIST, allowedOrigins: [`http://127.0.0.1:${appPort}`] })
  })
  test.afterAll(async () => {
    await standin?.close()
  })
  return () => {
    if (!standin) throw new Error('second-brand stand-in is not running')
    return standin
  }
}
