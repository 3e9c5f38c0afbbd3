/**
 * The browser tests' server (`playwright.config.ts` starts it): builds both deployments and
 * the host scripts into .e2e/dist, aimed at the tests' own API port, and serves them with
 * the stand-ins on the tests' ports, so `npm start` can keep 5180/5181 meanwhile.
 */
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { E2E_API_PORT, E2E_APP_PORT, E2E_BUILD_SETTINGS, E2E_CODING_PORT, E2E_DIST_DIR, E2E_SITE_PORT } from '../build/e2ePorts.ts'
import { viteBuild } from '../bench/vite-build.ts'
import { startStandin } from '../standin/server.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = resolve(root, E2E_DIST_DIR)
const env = { ...E2E_BUILD_SETTINGS }

function buildHostScripts(): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['tsx', 'scripts/build-host.ts'], { cwd: root, env: { ...process.env, ...env, DIST_DIR: distDir }, stdio: 'ignore' })
    child.on('error', fail)
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`build-host exited with ${code}`))))
  })
}

await Promise.all([
  viteBuild(['--mode', 'app', '--outDir', `${distDir}/www`, '--emptyOutDir'], env),
  viteBuild(['--mode', 'h5app', '--outDir', `${distDir}/h5app`, '--emptyOutDir'], env),
])
await buildHostScripts()
const standin = await startStandin({ appPort: E2E_APP_PORT, apiPort: E2E_API_PORT, sitePort: E2E_SITE_PORT, codingPort: E2E_CODING_PORT, distDir })
console.log(`browser-test stand-in: ${standin.appUrl} (API ${standin.apiUrl})`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    standin.close().then(() => process.exit(0), () => process.exit(1))
  })
}
