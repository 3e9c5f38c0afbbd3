import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { resolveSettings } from '../../../build/settings.ts'
import { FIXTURE_BUILD_DIR, FIXTURE_PREFIX } from '../../../standin/fixturePages.ts'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))

/**
 * Builds the fixture page tests/e2e/fixtures/<name>/ with the app's modules (as the web
 * deployment) into the stand-in's fixture folder, never dist/. Answers its address path.
 */
export async function buildFixture(name: string): Promise<string> {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const base = `${FIXTURE_PREFIX}${name}/`
  const define: Record<string, string> = { 'import.meta.env.VITE_DEPLOYMENT': JSON.stringify('h5app') }
  for (const [key, value] of Object.entries(resolveSettings(process.env))) define[`import.meta.env.${key}`] = JSON.stringify(value)
  await build({
    configFile: false,
    envDir: false,
    logLevel: 'error',
    root: join(ROOT, 'tests/e2e/fixtures', name),
    base,
    plugins: [vue()],
    define,
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir: join(FIXTURE_BUILD_DIR, name), emptyOutDir: true, target: 'es2020' },
  })
  return base
}
