/**
 * Gzip budgets of the phone build: `tsx scripts/size-check.ts [distDir]` (default dist/www).
 * Needs `build.manifest: true`, and Chromium for the first visits. Exits 1 when a budget is exceeded.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { measureFirstVisits } from './first-visit-size'
import { gzipSize } from './gzip-size'
import {
  DEFAULT_BUDGETS,
  entryKeys,
  formatKiB,
  htmlModuleScripts,
  librariesLoadedEagerly,
  measurePlan,
  overBudget,
  configurationViolations,
  KiB,
  planLoads,
  type Manifest,
} from './size-budget'

/** Pages shown at start-up: the tab shell and its home tab load before the first paint. */
const FIRST_ROUTE_SOURCES = ['src/pages/container/index.vue', 'src/pages/Index/index.vue']
/** The on-device debug console loads only when a debug build is opened with "debugger" in its URL. */
const UNBUDGETED = ['src/utils/debugConsole.ts', 'node_modules/vconsole/']
/** hls.js is fetched only where the web view cannot play HLS itself (the light build is about 114 KiB). */
const LIBRARIES = [
  { pattern: 'node_modules/hls.js/', limit: 120 * 1024 },
  // The group poster's QR and page-to-picture libraries, fetched at its first opening.
  { pattern: 'node_modules/qrcode/', limit: 15 * 1024 },
  { pattern: 'node_modules/modern-screenshot/', limit: 15 * 1024 },
]
const VITE_ROOT = 'www'
/** The campaign course pages configure the course-detail page's components; they must not copy them. */
const CONFIGURATION_PAGES = ['src/pages/Store/ShopCourseDetail2/index.vue', 'src/pages/Store/ShopCourseDetail3/index.vue'].map((page) => ({
  page,
  base: 'src/pages/Store/ShopCourseDetail/index.vue',
  ownLimit: 10 * KiB,
  // The one part of the detail page they have no use for: group buying.
  mayOmit: [/^_assemble-/],
}))
const HTML = 'index.html'
/**
 * JS + CSS that a returning user's first visit of each tab fetches until network idle, every
 * lazily fetched chunk (cards, banner) included: the phone's real first load.
 */
const FIRST_VISIT_BUDGET = 78 * KiB

function fail(message: string): never {
  console.error(`size-check: ${message}`)
  process.exit(1)
}

const distDir = resolve(process.argv[2] ?? 'dist/www')
const manifestPath = join(distDir, '.vite/manifest.json')
if (!existsSync(manifestPath)) fail(`${manifestPath} not found: build first (vite build --mode app, with build.manifest: true)`)

const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest
const htmlPath = join(distDir, HTML)
const html = existsSync(htmlPath) ? readFileSync(htmlPath, 'utf8') : ''
const plan = planLoads(manifest, {
  entries: entryKeys(manifest, HTML, htmlModuleScripts(html, './')),
  firstRouteSources: FIRST_ROUTE_SOURCES,
  unbudgeted: UNBUDGETED,
  libraries: LIBRARIES,
  viteRoot: VITE_ROOT,
})

const sizes = new Map<string, number>()
const sizeOf = (file: string): number => {
  let size = sizes.get(file)
  if (size === undefined) {
    size = gzipSize(readFileSync(join(distDir, file)))
    sizes.set(file, size)
  }
  return size
}
const measured = measurePlan(plan, sizeOf)
const budgets = DEFAULT_BUDGETS

const rows: string[][] = [
  ['', 'files', 'JS gzip', 'CSS gzip', 'budget'],
  [
    'first load',
    String(plan.firstLoad.js.length + plan.firstLoad.css.length),
    formatKiB(measured.firstLoadJs),
    formatKiB(measured.firstLoadCss),
    `${formatKiB(budgets.firstLoad)} JS+CSS`,
  ],
  ...plan.lazy.map((route, i) => {
    const m = measured.lazy[i]!
    const budget = !route.budgeted
      ? 'none (debug)'
      : route.libraryLimit !== undefined
        ? `${formatKiB(route.libraryLimit)} (library, its path only)`
        : `${formatKiB(budgets.lazyRoute)} JS+CSS`
    return [route.label, String(route.js.length + route.css.length), formatKiB(m.js), formatKiB(m.css), budget]
  }),
]
const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)))
for (const row of rows) console.log(row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('  '))

for (const src of plan.missingFirstRoutes) console.warn(`size-check: note: first-route page ${src} is not in the build`)

const violations = overBudget(measured, budgets)
const configurations = configurationViolations(manifest, CONFIGURATION_PAGES, VITE_ROOT, sizeOf)
violations.push(...configurations.oversize)
for (const problem of configurations.problems) console.error(`size-check: ${problem}`)
for (const file of librariesLoadedEagerly(plan)) violations.push({ what: `library file ${file} loaded by the first load or a route`, bytes: sizeOf(file), limit: 0 })

console.log(`first visits of the built package in headless Chromium (budget ${formatKiB(FIRST_VISIT_BUDGET)} JS+CSS each):`)
for (const visit of await measureFirstVisits(distDir)) {
  const bytes = visit.js.bytes + visit.css.bytes
  console.log(`  ${visit.label}: ${formatKiB(bytes)} (${visit.js.files} JS ${formatKiB(visit.js.bytes)}, ${visit.css.files} CSS ${formatKiB(visit.css.bytes)})`)
  if (bytes > FIRST_VISIT_BUDGET) violations.push({ what: `the first visit of ${visit.label}`, bytes, limit: FIRST_VISIT_BUDGET })
}
if (configurations.problems.length > 0 && violations.length === 0) process.exit(1)
if (violations.length > 0) {
  for (const v of violations) console.error(`size-check: ${v.what} is ${formatKiB(v.bytes)} gzip, over its ${formatKiB(v.limit)} budget`)
  process.exit(1)
}
console.log('size-check: all budgets met')
