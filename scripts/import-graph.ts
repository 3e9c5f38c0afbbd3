/**
 * Import circles of the app: `tsx scripts/import-graph.ts [srcDir]` (default src).
 * Reads the imports of every .ts and .vue file (static, `import type`, re-exports and lazy
 * `import()`), resolves `@/`, relative paths, extensions and index files, and prints each
 * strongly connected group of more than one file (or a file importing itself). Exits 1 when
 * there is one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const EXTENSIONS = ['.ts', '.vue']
const SPECIFIER = /(?:\bimport\s*\(\s*|\bfrom\s*|\bimport\s+)(['"])([^'"\n]+)\1/g

/** Every module path a file's text names, bare package names included. */
export function importSpecifiers(text: string): string[] {
  const source = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  return [...source.matchAll(SPECIFIER)].map((match) => match[2])
}

function asFile(candidate: string): string | undefined {
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  for (const extension of EXTENSIONS) if (existsSync(candidate + extension)) return candidate + extension
  for (const extension of EXTENSIONS) {
    const index = join(candidate, 'index' + extension)
    if (existsSync(index)) return index
  }
  return undefined
}

/** The source file a specifier names, or undefined for packages and files outside the tree. */
export function resolveSpecifier(specifier: string, fromFile: string, srcDir: string): string | undefined {
  if (specifier.startsWith('@/')) return asFile(join(srcDir, specifier.slice(2)))
  if (specifier.startsWith('.')) return asFile(resolve(dirname(fromFile), specifier))
  return undefined
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return EXTENSIONS.some((extension) => name.endsWith(extension)) && !name.endsWith('.d.ts') ? [path] : []
  })
}

export type ImportGraph = Map<string, string[]>

export function buildGraph(srcDir: string): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const file of sourceFiles(srcDir)) {
    const targets = importSpecifiers(readFileSync(file, 'utf8'))
      .map((specifier) => resolveSpecifier(specifier, file, srcDir))
      .filter((target): target is string => target !== undefined)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Tarjan's strongly connected components; only the circles (two or more files, or a self-import). */
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const circles: string[][] = []
  let counter = 0

  const visit = (node: string): void => {
    index.set(node, counter)
    low.set(node, counter)
    counter += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(group.sort())
  }

  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return circles
}

function main(): void {
  const srcDir = resolve(process.argv[2] ?? 'src')
  const graph = buildGraph(srcDir)
  const circles = importCircles(graph)
  if (circles.length === 0) {
    console.log(`import-graph: ${graph.size} files, no import circle`)
    return
  }
  for (const [n, circle] of circles.entries()) {
    console.error(`circle ${n + 1} (${circle.length} files):`)
    for (const file of circle) console.error('  ' + relative(process.cwd(), file))
  }
  console.error(`import-graph: ${circles.length} circle(s) in ${graph.size} files`)
  process.exitCode = 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
