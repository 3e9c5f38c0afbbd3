/**
 * Size-budget arithmetic over a Vite build manifest: which files a page needs on
 * first load, which each lazy route adds on top, and whether they fit the budgets.
 * Pure: callers supply file sizes through `sizeOf`.
 */
import { posix } from 'node:path'

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}

export type Manifest = Record<string, ManifestChunk>

/** JS and CSS files (paths relative to the output dir), each listed once. */
export interface FileSet {
  js: string[]
  css: string[]
}

export interface LazyRoute extends FileSet {
  key: string
  label: string
  /** False for dynamic entries exempted from the route budget (debug tools). */
  budgeted: boolean
  /** A library fetched on one path only (not a route): held to this budget instead of the route budget. */
  libraryLimit?: number
}

export interface LoadPlan {
  firstLoad: FileSet & { keys: string[] }
  lazy: LazyRoute[]
  /** Configured first-route sources that the build does not contain. */
  missingFirstRoutes: string[]
}

export interface Budgets {
  /** JS + CSS of the first route (entry, tab container, home). */
  firstLoad: number
  lazyRoute: number
}

export const KiB = 1024

export const DEFAULT_BUDGETS: Budgets = {
  // The entry carries the shell's scroll restore and its answer reactions; the whole first visit has its own, tighter check.
  firstLoad: 72 * KiB,
  lazyRoute: 50 * KiB,
}

/** Keys reachable from `roots` through static imports (roots included), in discovery order. */
export function staticClosure(manifest: Manifest, roots: Iterable<string>): string[] {
  const seen = new Set<string>()
  const stack = [...roots].reverse()
  while (stack.length > 0) {
    const key = stack.pop()!
    if (seen.has(key)) continue
    const chunk = manifest[key]
    if (!chunk) throw new Error(`manifest has no chunk "${key}"`)
    seen.add(key)
    for (const dep of [...(chunk.imports ?? [])].reverse()) if (!seen.has(dep)) stack.push(dep)
  }
  return [...seen]
}

/** The JS and CSS files of the given chunks, skipping files in `exclude`. */
export function filesOf(manifest: Manifest, keys: Iterable<string>, exclude: FileSet = { js: [], css: [] }): FileSet {
  const js = new Set<string>()
  const css = new Set<string>()
  const skipJs = new Set(exclude.js)
  const skipCss = new Set(exclude.css)
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`manifest has no chunk "${key}"`)
    // CSS-only entries appear with their .css as `file`.
    if (chunk.file.endsWith('.css')) {
      if (!skipCss.has(chunk.file)) css.add(chunk.file)
    } else if (!skipJs.has(chunk.file)) js.add(chunk.file)
    for (const file of chunk.css ?? []) if (!skipCss.has(file)) css.add(file)
  }
  return { js: [...js], css: [...css] }
}

/**
 * Manifest `src` paths are relative to Vite's root (here `www/`), so project files
 * read "../src/...". Express them relative to the project instead.
 */
export function projectPath(src: string, viteRoot: string): string {
  return posix.normalize(posix.join(viteRoot, src))
}

/**
 * Keys of the page's entry chunk. Usually the html file itself; when several html
 * inputs share one script Vite lists only the shared chunk, so fall back to the
 * chunks whose files the built html references.
 */
export function entryKeys(manifest: Manifest, htmlKey: string, htmlScriptFiles: string[]): string[] {
  if (manifest[htmlKey]) return [htmlKey]
  const wanted = new Set(htmlScriptFiles)
  const keys = Object.keys(manifest).filter((key) => wanted.has(manifest[key]!.file))
  if (keys.length === 0) throw new Error(`no entry for "${htmlKey}" in the manifest, nor any chunk its html loads`)
  return keys
}

/** Paths (relative to the output dir) of the module scripts a built html file loads. */
export function htmlModuleScripts(html: string, base: string): string[] {
  const out: string[] = []
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype=["']?module\b/i.test(tag)) continue
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1]
    if (src && !/^[a-z]+:|^\/\//i.test(src)) out.push(stripBase(src, base))
  }
  return out
}

function stripBase(url: string, base: string): string {
  const path = url.startsWith(base) ? url.slice(base.length) : url
  return path.replace(/^\.?\//, '')
}

export interface PlanOptions {
  entries: string[]
  /** Route components loaded before the first paint, as project-relative paths. */
  firstRouteSources: string[]
  /** Dynamic entries not held to the route budget: exact project paths, or folders ending in "/". */
  unbudgeted?: string[]
  /** Libraries imported lazily on one path only, each with a budget of its own. */
  libraries?: Array<{ pattern: string; limit: number }>
  viteRoot: string
}

function matchesAny(path: string, patterns: string[]): boolean {
  return patterns.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p))
}

/** Keys that every chunk importing `key` dynamically has in its static closure (empty when none does). */
function loadedByEveryImporter(manifest: Manifest, key: string): Set<string> {
  const importers = Object.keys(manifest).filter((k) => manifest[k]!.dynamicImports?.includes(key))
  if (importers.length === 0) return new Set()
  const closures = importers.map((k) => new Set(staticClosure(manifest, [k])))
  return new Set([...closures[0]!].filter((k) => k !== key && closures.every((c) => c.has(k))))
}

/** First load = entries + first-route chunks with static imports; lazy routes = the other dynamic entries. */
export function planLoads(manifest: Manifest, options: PlanOptions): LoadPlan {
  const bySource = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.src) bySource.set(projectPath(chunk.src, options.viteRoot), key)
  }
  const firstRouteKeys: string[] = []
  const missingFirstRoutes: string[] = []
  for (const src of options.firstRouteSources) {
    const key = bySource.get(src)
    if (key) firstRouteKeys.push(key)
    else missingFirstRoutes.push(src)
  }

  const firstKeys = staticClosure(manifest, [...options.entries, ...firstRouteKeys])
  const firstFiles = filesOf(manifest, firstKeys)
  const inFirst = new Set(firstKeys)

  const lazy: LazyRoute[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || inFirst.has(key)) continue
    // What every page that fetches this chunk has loaded already is not this chunk's cost.
    const loadedBefore = loadedByEveryImporter(manifest, key)
    const keys = staticClosure(manifest, [key]).filter((k) => !inFirst.has(k) && !loadedBefore.has(k))
    const label = chunk.src ? projectPath(chunk.src, options.viteRoot) : key
    const budgeted = !matchesAny(label, options.unbudgeted ?? [])
    const library = options.libraries?.find((entry) => matchesAny(label, [entry.pattern]))
    lazy.push({ key, label, budgeted, ...(library ? { libraryLimit: library.limit } : {}), ...filesOf(manifest, keys, firstFiles) })
  }
  lazy.sort((a, b) => a.label.localeCompare(b.label))

  return { firstLoad: { keys: firstKeys, ...firstFiles }, lazy, missingFirstRoutes }
}

export interface Measured {
  firstLoadJs: number
  firstLoadCss: number
  lazy: Array<{ label: string; js: number; css: number; budgeted: boolean; libraryLimit?: number }>
}

/** Library files that a first load or a route loads statically: a library must come only on its own path. */
export function librariesLoadedEagerly(plan: LoadPlan): string[] {
  const libraryFiles = new Set(plan.lazy.filter((route) => route.libraryLimit !== undefined).flatMap((route) => route.js))
  const eager = [...plan.firstLoad.js, ...plan.lazy.filter((route) => route.libraryLimit === undefined).flatMap((route) => route.js)]
  return [...new Set(eager.filter((file) => libraryFiles.has(file)))]
}

export function measurePlan(plan: LoadPlan, sizeOf: (file: string) => number): Measured {
  const sum = (files: string[]) => files.reduce((total, file) => total + sizeOf(file), 0)
  return {
    firstLoadJs: sum(plan.firstLoad.js),
    firstLoadCss: sum(plan.firstLoad.css),
    lazy: plan.lazy.map((route) => ({
      label: route.label,
      js: sum(route.js),
      css: sum(route.css),
      budgeted: route.budgeted,
      ...(route.libraryLimit !== undefined ? { libraryLimit: route.libraryLimit } : {}),
    })),
  }
}

export interface Violation {
  what: string
  bytes: number
  limit: number
}

/** The first load and each lazy route are judged on JS + CSS: both are fetched before the page shows. */
export function overBudget(measured: Measured, budgets: Budgets): Violation[] {
  const out: Violation[] = []
  const firstLoad = measured.firstLoadJs + measured.firstLoadCss
  if (firstLoad > budgets.firstLoad) out.push({ what: 'first load (JS+CSS)', bytes: firstLoad, limit: budgets.firstLoad })
  for (const route of measured.lazy) {
    if (!route.budgeted) continue
    const bytes = route.js + route.css
    const limit = route.libraryLimit ?? budgets.lazyRoute
    const what = route.libraryLimit !== undefined ? `lazy library ${route.label}` : `lazy route ${route.label}`
    if (bytes > limit) out.push({ what, bytes, limit })
  }
  return out
}

export function formatKiB(bytes: number): string {
  return `${(bytes / KiB).toFixed(1)} KiB`
}

/** A page built as a configuration of another page's components. */
export interface ConfigurationPage {
  /** Project paths of the page and of the page whose components it configures. */
  page: string
  base: string
  /** Gzip bytes its own chunk may take. */
  ownLimit: number
  /** Chunks of the base page it need not import (parts it does not use). */
  mayOmit?: readonly RegExp[]
}

/**
 * Configuration pages must not carry copies: each one's own chunk stays within its limit
 * (`oversize`), and every chunk the base page imports (its components) is imported by the page too
 * (`problems` names what is not).
 */
export function configurationViolations(
  manifest: Manifest,
  pages: readonly ConfigurationPage[],
  viteRoot: string,
  sizeOf: (file: string) => number,
): { oversize: Violation[]; problems: string[] } {
  const keyOf = (path: string): string | undefined =>
    Object.keys(manifest).find((key) => {
      const src = manifest[key]?.src
      return src !== undefined && projectPath(src, viteRoot) === path
    })
  const oversize: Violation[] = []
  const problems: string[] = []
  for (const { page, base, ownLimit, mayOmit = [] } of pages) {
    const pageKey = keyOf(page)
    const baseKey = keyOf(base)
    if (!pageKey || !baseKey) {
      problems.push(`${pageKey ? base : page} is not in the build`)
      continue
    }
    const bytes = sizeOf(manifest[pageKey]!.file)
    if (bytes > ownLimit) oversize.push({ what: `own chunk of ${page}`, bytes, limit: ownLimit })
    const shared = new Set(staticClosure(manifest, [pageKey]))
    for (const key of manifest[baseKey]!.imports ?? []) {
      if (!shared.has(key) && !mayOmit.some((pattern) => pattern.test(key))) problems.push(`${page} does not import ${key} of ${base}: it carries copies of its components`)
    }
  }
  return { oversize, problems }
}
