import { resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chrome-path'
import { OFFLINE_FLAGS } from '../scripts/chrome-flags'
import { startBenchStandin } from './standin'
import { freePort, startStaticServer } from './static-server'
import { viteBuild } from './vite-build'

/** True when the module whose `import.meta.url` is given was started directly with tsx. */
export function isMainModule(moduleUrl: string): boolean {
  return moduleUrl === `file://${process.argv[1]}`
}

/**
 * Runs one part of the bench on its own: builds the app into bench/.out/<name>, serves it
 * with a stand-in API and prints what `measure` reports. A crash exits 1; slow numbers never do.
 */
export function runStandalone(name: string, measure: (browser: Browser, appOrigin: string) => Promise<string>): void {
  const run = async (): Promise<void> => {
    const dist = resolve('bench/.out', name)
    const apiPort = await freePort()
    await viteBuild(['--mode', 'app', '--outDir', resolve(dist, 'www'), '--emptyOutDir'], { VITE_REMOTE_ORIGIN: `http://127.0.0.1:${apiPort}` })
    const app = await startStaticServer(resolve(dist, 'www'))
    const standin = await startBenchStandin({ apiPort, appOrigin: app.origin, distDir: dist })
    const browser = await chromium.launch({ executablePath: findChromium(), args: OFFLINE_FLAGS })
    try {
      console.log(await measure(browser, app.origin))
    } finally {
      await browser.close()
      await standin.close()
      await app.close()
    }
  }
  run().catch((err: unknown) => {
    console.error(`bench: crashed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    process.exit(1)
  })
}
