/**
 * `tsx scripts/es-check.ts`: every built chunk under dist/<deployment>/assets must parse
 * on the phones as a module, and every host script in dist/www/host as a classic script.
 *
 * Not `es-check es2018 --module`: its ES2018 parser rejects `import()` and
 * `import.meta`, which Vite's output always contains and the phones support.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { findTooNewSyntax } from './syntax-floor'

const DIST = 'dist'
const HOST_DIR = 'dist/www/host'

function jsFiles(dir: string, recursive: boolean): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true, recursive }).filter((e) => e.isFile() && e.name.endsWith('.js')).map((e) => join(e.parentPath, e.name))
}

const deployments = existsSync(DIST) ? readdirSync(DIST).filter((name) => statSync(join(DIST, name)).isDirectory()) : []
const modules = deployments.flatMap((name) => jsFiles(join(DIST, name, 'assets'), true))
const scripts = jsFiles(HOST_DIR, false)

if (modules.length === 0) {
  console.error(`es-check: no built chunks under ${DIST}/*/assets: build first`)
  process.exit(1)
}

let failures = 0
const check = (files: string[], sourceType: 'module' | 'script') => {
  for (const file of files) {
    for (const f of findTooNewSyntax(readFileSync(file, 'utf8'), sourceType)) {
      failures++
      console.error(`${relative('.', file)}:${f.line}:${f.column}  ${f.feature}`)
    }
  }
}
check(modules, 'module')
check(scripts, 'script')

const counted = `${modules.length} module chunk(s), ${scripts.length} host script(s)`
if (failures > 0) {
  console.error(`es-check: ${failures} construct(s) the phones' web views cannot parse (ES2018 + import()/import.meta), in ${counted}`)
  process.exit(1)
}
console.log(`es-check: ${counted} parse as ES2018 (+ import(), import.meta)`)
