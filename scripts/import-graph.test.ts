/*
 * Checks the import scanner on a snippet of source text and the circle finder on small graphs
 * written by hand, so no test touches the file system. In a graph each key is a file and its list
 * holds the files it imports.
 */
import { describe, expect, it } from 'vitest'
import { importCircles, importSpecifiers, type ImportGraph } from './import-graph'

const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges))

describe('import specifiers', () => {
  it('reads static, type, re-export, side-effect and lazy imports, not comments', () => {
    const text = [
      "import { a } from '@/utils/a'",
      "import type { B } from './b'",
      "export { c } from '../c'",
      "import './d.css'",
      "const E = () => import('@/pages/E.vue')",
      "// import { f } from './f'",
      "/* import('./g') */",
    ].join('\n')
    expect(importSpecifiers(text)).toEqual(['@/utils/a', './b', '../c', './d.css', '@/pages/E.vue'])
  })
})

describe('import circles', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain has none', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a longer loop with a tail', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'], b: [] }, [['a']]],
    ['two separate loops', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('%s', (_label, edges, expected) => {
    // Members are sorted within a circle by importCircles itself; the outer sort fixes the order
    // of the circles, which otherwise follows the traversal.
    expect(importCircles(graph(edges)).sort()).toEqual(expected)
  })
})
