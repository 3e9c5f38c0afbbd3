/**
 * What `npm run build` ships, built into a folder of the bench's own: the app package, the
 * web deployment and the host scripts, with the same commands, aimed at the bench's API.
 */
import { spawn } from 'node:child_process'
import { viteBuild } from './vite-build'

function buildHostScripts(distDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/build-host.ts'], { env: { ...process.env, ...env, DIST_DIR: distDir }, stdio: ['ignore', 'ignore', 'pipe'] })
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => { errors += chunk.toString() })
    child.on('error', reject)
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`build-host exited with ${code}:\n${errors.slice(-4000)}`))))
  })
}

/** Builds into `distDir`/www, `distDir`/h5app and `distDir`/www/host, as `npm run build` does into dist/. */
export async function buildShipped(distDir: string, apiOrigin: string, codingOrigin?: string): Promise<void> {
  const env: Record<string, string> = { VITE_REMOTE_ORIGIN: apiOrigin }
  if (codingOrigin) env.VITE_CODING_SERVICE_BASE = `${codingOrigin}/coding`
  await Promise.all([
    viteBuild(['--mode', 'app', '--outDir', `${distDir}/www`, '--emptyOutDir'], env),
    viteBuild(['--mode', 'h5app', '--outDir', `${distDir}/h5app`, '--emptyOutDir'], env),
  ])
  await buildHostScripts(distDir, env)
}
