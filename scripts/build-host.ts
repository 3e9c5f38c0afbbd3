/**
 * `tsx scripts/build-host.ts`: the host scripts of www/host/ as classic (non-module)
 * scripts, one self-contained IIFE each, into dist/www/host/, and those of the launch page
 * `index` into dist/h5app/host/ (the web deployment shares that page). Runs after
 * `vite build`, which empties dist.
 * They read the same build-time settings as the app.
 */
import { cpSync, existsSync, mkdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { build, loadEnv } from 'vite'
import { resolveSettings } from '../build/settings.ts'

const HOST_SCRIPTS = ['beginsection', 'httpConfig', 'share', 'update', 'upwgt'] as const
/** What the launch page `index` loads; the update checks belong to the debug page only. */
const INDEX_SCRIPTS = ['beginsection', 'httpConfig', 'share'] as const

const root = fileURLToPath(new URL('..', import.meta.url))
const at = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url))

const settings = resolveSettings({ ...loadEnv('app', root, 'VITE_'), ...process.env })
const define: Record<string, string> = {}
for (const [name, value] of Object.entries(settings)) define[`import.meta.env.${name}`] = JSON.stringify(value)

// DIST_DIR builds the scripts for another output tree (the browser tests' own build).
const distDir = process.env.DIST_DIR ? resolve(root, process.env.DIST_DIR) : at('dist')
const outDir = join(distDir, 'www/host')
for (const [index, name] of HOST_SCRIPTS.entries()) {
  await build({
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    define,
    resolve: { alias: { '@': at('src') } },
    build: {
      // The phones' web views parse ES2018 at most.
      target: ['chrome64', 'safari12'],
      outDir,
      emptyOutDir: index === 0,
      copyPublicDir: false,
      minify: true,
      lib: { entry: at(`www/host/${name}.ts`), formats: ['iife'], name: `host_${name}`, fileName: () => `${name}.js` },
    },
  })
}

// The web deployment loads the same launch page `index`, so it gets that page's scripts.
if (existsSync(join(distDir, 'h5app'))) {
  mkdirSync(join(distDir, 'h5app/host'), { recursive: true })
  for (const name of INDEX_SCRIPTS) cpSync(`${outDir}/${name}.js`, join(distDir, `h5app/host/${name}.js`))
}
console.log(`host scripts: ${HOST_SCRIPTS.join(', ')} → ${relative(root, outDir)}/`)
