import { afterEach, describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { preloadRows, preloadScript, type FirstRoute } from '../../../build/routePreload'

function chunk(fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false): OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId: facade, moduleIds: facade ? [facade] : [], imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as OutputChunk
}

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/src/main.ts', ['assets/vendor.js'], [], true),
    chunk('assets/vendor.js', null),
    chunk('assets/Detail.js', '/src/Detail.vue', ['assets/vendor.js', 'assets/tabs.js'], ['assets/Detail.css']),
    chunk('assets/tabs.js', null, ['assets/vendor.js'], ['assets/tabs.css']),
    chunk('assets/Group.js', '/src/Group.vue', ['assets/tabs.js', 'assets/wait.js']),
    chunk('assets/wait.js', null),
  ].map((c) => [c.fileName, c]),
) as OutputBundle

const routes: FirstRoute[] = [
  { path: '/Store/Detail', modules: ['/src/Detail.vue'], withQuery: { name: 'assemble', value: '1', modules: ['/src/Group.vue'] } },
]

describe('first-route preloading of the web deployment', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    history.replaceState(null, '', '/')
  })

  it('lists a route’s chunks with their static imports, less what the entry brings', () => {
    expect(preloadRows(bundle, routes, '/h5app/')).toEqual([
      { path: '/h5app/store/detail', scripts: ['/h5app/assets/Detail.js', '/h5app/assets/tabs.js'] },
      { path: '/h5app/store/detail', query: ['assemble', '1'], scripts: ['/h5app/assets/Group.js', '/h5app/assets/wait.js'] },
    ])
  })

  it('fails the build when a listed source file is in no chunk', () => {
    expect(() => preloadRows(bundle, [{ path: '/x', modules: ['/src/Gone.vue'] }], '/')).toThrow(/Gone\.vue/)
  })

  it.each([
    ['/h5app/Store/Detail?itemId=1&assemble=1', ['/h5app/assets/Detail.js', '/h5app/assets/tabs.js', '/h5app/assets/Group.js', '/h5app/assets/wait.js']],
    ['/h5app/store/detail/?itemId=1', ['/h5app/assets/Detail.js', '/h5app/assets/tabs.js']],
    ['/h5app/Store/Other?assemble=1', []],
  ])('at %s the head script asks for the route’s chunks at once', (address, scripts) => {
    history.replaceState(null, '', address)
    new Function(preloadScript(preloadRows(bundle, routes, '/h5app/')))()
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => [l.rel, new URL(l.href).pathname])).toEqual(scripts.map((f) => ['modulepreload', f]))
  })
})
