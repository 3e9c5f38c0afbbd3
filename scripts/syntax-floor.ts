/**
 * Syntax the phones' web views (about Chrome 64 / iOS 12) can parse: ES2018, plus
 * `import()` and `import.meta`, which both ship there and which Vite's module
 * output needs. Anything newer is a SyntaxError that takes the whole chunk down.
 * ES2021+ syntax is caught by parsing at ES2020; the ES2019/2020 additions and
 * what Safari 12 lacks are found by walking the tree.
 */
import { parse } from 'acorn'

export interface Finding {
  feature: string
  line: number
  column: number
}

interface AstNode {
  type: string
  loc?: { start: { line: number; column: number } }
  [key: string]: unknown
}

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
}

function children(node: AstNode): AstNode[] {
  const out: AstNode[] = []
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc') continue
    if (Array.isArray(value)) for (const item of value) { if (isNode(item)) out.push(item) }
    else if (isNode(value)) out.push(value)
  }
  return out
}

/** True when the pattern has `(?<=` or `(?<!` outside escapes and character classes. */
export function hasLookbehind(pattern: string): boolean {
  let inClass = false
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i]
    if (ch === '\\') { i++; continue }
    if (inClass) { if (ch === ']') inClass = false; continue }
    if (ch === '[') inClass = true
    else if (ch === '(' && pattern[i + 1] === '?' && pattern[i + 2] === '<' && (pattern[i + 3] === '=' || pattern[i + 3] === '!')) return true
  }
  return false
}

/** Name of the too-new feature this node uses, if any. */
function tooNew(node: AstNode): string | null {
  switch (node.type) {
    case 'ChainExpression':
      return 'optional chaining ?. (ES2020)'
    case 'LogicalExpression':
      return node.operator === '??' ? 'nullish coalescing ?? (ES2020)' : null
    case 'CatchClause':
      return node.param === null ? 'optional catch binding (ES2019)' : null
    case 'ExportAllDeclaration':
      return node.exported ? 'export * as name (ES2020)' : null
    case 'Literal': {
      if (typeof node.bigint === 'string') return 'BigInt literal (ES2020)'
      const regex = node.regex as { pattern: string } | undefined
      if (regex && hasLookbehind(regex.pattern)) return 'regex lookbehind (not in Safari before 16.4)'
      // Unescaped U+2028/2029 became legal in strings only with ES2019.
      if (typeof node.value === 'string' && /[\u2028\u2029]/.test(String(node.raw))) return 'raw U+2028/U+2029 in a string (ES2019)'
      return null
    }
    default:
      return null
  }
}

export function findTooNewSyntax(code: string, sourceType: 'module' | 'script'): Finding[] {
  let program: AstNode
  try {
    program = parse(code, { ecmaVersion: 2020, sourceType, locations: true }) as unknown as AstNode
  } catch (err) {
    const loc = (err as { loc?: { line: number; column: number } }).loc
    return [{ feature: `does not parse as ES2020 ${sourceType}: ${(err as Error).message}`, line: loc?.line ?? 0, column: loc?.column ?? 0 }]
  }
  const findings: Finding[] = []
  const stack: AstNode[] = [program]
  while (stack.length > 0) {
    const node = stack.pop()!
    const feature = tooNew(node)
    if (feature) findings.push({ feature, line: node.loc?.start.line ?? 0, column: node.loc?.start.column ?? 0 })
    for (const child of children(node)) stack.push(child)
  }
  return findings.sort((a, b) => a.line - b.line || a.column - b.column)
}
