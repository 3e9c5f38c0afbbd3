/**
 * First-route preloading of the web deployment. Its single page serves every address, so the
 * chunks of the page an address names are only known from the address: a small script in the
 * page's head looks the address up in a table written at build time and asks for those chunks
 * at once, beside the entry, instead of one round trip after another (entry → page → the parts
 * it draws at first → the API call).
 */
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

export interface FirstRoute {
  /** Address under the deployment's base, as the router matches it (without case). */
  path: string
  /** Source files (absolute) whose chunks the page draws at once: the page and its lazily fetched parts. */
  modules: string[]
  /** More source files, wanted only when the address carries this query pair. */
  withQuery?: { name: string; value: string; modules: string[] }
}

/** One row of the table: what an address (and, optionally, one query pair) wants fetched. */
export interface PreloadRow {
  path: string
  query?: [string, string]
  scripts: string[]
}

function chunkOf(bundle: OutputBundle, id: string): OutputChunk {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
  if (!chunk) throw new Error(`route preload: no chunk holds ${id}`)
  return chunk
}

/** The chunk and every chunk it statically imports, in load order. */
function staticClosure(bundle: OutputBundle, start: OutputChunk, into = new Set<string>()): Set<string> {
  if (into.has(start.fileName)) return into
  into.add(start.fileName)
  for (const name of start.imports) {
    const next = bundle[name]
    if (next?.type === 'chunk') staticClosure(bundle, next, into)
  }
  return into
}

/**
 * The script files each first route wants, less what the entry itself already brings. Their
 * styles are left to Vite's preloading: asked for beside the entry too, they delayed its first paint.
 */
export function preloadRows(bundle: OutputBundle, routes: FirstRoute[], base: string): PreloadRow[] {
  const entry = Object.values(bundle).find((file): file is OutputChunk => file.type === 'chunk' && file.isEntry)
  const loaded = entry ? staticClosure(bundle, entry) : new Set<string>()
  const filesFor = (modules: string[], path: string, query?: [string, string], known = loaded): PreloadRow => {
    const scripts = new Set<string>()
    for (const id of modules) for (const name of staticClosure(bundle, chunkOf(bundle, id))) if (!known.has(name)) scripts.add(name)
    return { path, ...(query ? { query } : {}), scripts: [...scripts].map((f) => base + f) }
  }
  return routes.flatMap((route) => {
    const path = (base.replace(/\/$/, '') + route.path).toLowerCase()
    const always = filesFor(route.modules, path)
    if (!route.withQuery) return [always]
    // The query's row adds only what the address's row lacks.
    const known = new Set([...loaded, ...always.scripts.map((f) => f.slice(base.length))])
    return [always, filesFor(route.withQuery.modules, path, [route.withQuery.name, route.withQuery.value], known)]
  })
}

/**
 * The head script: matches the address against the rows and adds one link per file: the
 * `modulepreload` links Vite's own preloading looks for, so it does not ask again.
 */
export function preloadScript(rows: PreloadRow[]): string {
  return `(function(){var rows=${JSON.stringify(rows)};var l=location,p=l.pathname.replace(/\\/+$/,'').toLowerCase(),q=new URLSearchParams(l.search),h=document.head;
function add(href){var e=document.createElement('link');e.rel='modulepreload';e.href=href;e.crossOrigin='';h.appendChild(e)}
rows.forEach(function(r){if(r.path!==p||(r.query&&q.get(r.query[0])!==r.query[1]))return;r.scripts.forEach(add)})})()`
}

export function routePreload(routes: FirstRoute[]): Plugin {
  let base = '/'
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        return [{ tag: 'script', children: preloadScript(preloadRows(ctx.bundle, routes, base)), injectTo: 'head' }]
      },
    },
  }
}

