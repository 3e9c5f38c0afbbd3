/*
 * Checks the size-budget calculations on hand-written build manifests, without a real build. A
 * manifest is first turned into a plan, which splits the files into the first load and what each
 * lazy route adds; a size function then turns the plan into byte counts, and these are compared
 * with the limits. Most planning tests share one manifest and one set of options, and variants are
 * built by spreading them, so the shared objects keep their keys. The configuration-page tests use
 * a smaller manifest and a size table of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  configurationViolations,
  DEFAULT_BUDGETS,
  entryKeys,
  htmlModuleScripts,
  librariesLoadedEagerly,
  measurePlan,
  overBudget,
  planLoads,
  staticClosure,
  type Manifest,
  type Measured,
} from './size-budget'

// Shape of a real build: root "www", route pages under ../src, a vendor chunk
// shared by the entry and a lazy page, and a helper chunk shared by two lazy pages.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-v.js'],
    dynamicImports: ['../src/pages/container/index.vue', '../src/pages/About/index.vue', '../src/pages/Quiz/index.vue'],
    css: ['assets/index-a.css'],
  },
  '_vendor-v.js': { file: 'assets/vendor-v.js', css: ['assets/vendor-v.css'] },
  '../src/pages/container/index.vue': {
    file: 'assets/container-c.js',
    src: '../src/pages/container/index.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_tabs-t.js'],
    dynamicImports: ['../src/pages/Index/index.vue'],
    css: ['assets/container-c.css'],
  },
  '_tabs-t.js': { file: 'assets/tabs-t.js', imports: ['_vendor-v.js'] },
  '../src/pages/Index/index.vue': {
    file: 'assets/Index-i.js',
    src: '../src/pages/Index/index.vue',
    isDynamicEntry: true,
    imports: ['index.html'],
  },
  '../src/pages/About/index.vue': {
    file: 'assets/About-b.js',
    src: '../src/pages/About/index.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_tabs-t.js', '_format-f.js'],
    css: ['assets/About-b.css', 'assets/vendor-v.css'],
  },
  '../src/pages/Quiz/index.vue': {
    file: 'assets/Quiz-q.js',
    src: '../src/pages/Quiz/index.vue',
    isDynamicEntry: true,
    imports: ['_format-f.js'],
  },
  '_format-f.js': { file: 'assets/format-f.js', imports: ['_vendor-v.js'], css: ['assets/format-f.css'] },
}

/**
 * Sources here are written from the project root, while manifest keys are relative to the Vite
 * root: under "www", the key ../src/pages/Quiz/index.vue stands for src/pages/Quiz/index.vue. Plan
 * labels use the project-root form too.
 */
const options = {
  entries: ['index.html'],
  firstRouteSources: ['src/pages/container/index.vue', 'src/pages/Index/index.vue'],
  viteRoot: 'www',
}

describe('staticClosure', () => {
  it('follows static imports through cycles, not dynamic ones', () => {
    // The container statically reaches index.html and the tabs chunk, and both reach the vendor
    // chunk. The Index, About and Quiz pages hang on dynamicImports alone, so they stay out.
    expect(staticClosure(manifest, ['../src/pages/container/index.vue']).sort()).toEqual(
      ['../src/pages/container/index.vue', '_tabs-t.js', '_vendor-v.js', 'index.html'].sort(),
    )
  })

  it('rejects a key the manifest lacks', () => {
    expect(() => staticClosure(manifest, ['nope.js'])).toThrow(/nope\.js/)
  })
})

describe('planLoads', () => {
  // One plan serves several tests below. Their sort() calls reorder its file lists in place, so no
  // test may rely on the order of files within a list.
  const plan = planLoads(manifest, options)

  it('puts the entry, the first route and everything they import statically in the first load', () => {
    // Index-i.js is here although nothing imports it statically: being named in firstRouteSources
    // is enough to bring a chunk and its static imports into the first load.
    expect(plan.firstLoad.js.sort()).toEqual(
      ['assets/Index-i.js', 'assets/container-c.js', 'assets/index-a.js', 'assets/tabs-t.js', 'assets/vendor-v.js'].sort(),
    )
    expect(plan.firstLoad.css.sort()).toEqual(['assets/container-c.css', 'assets/index-a.css', 'assets/vendor-v.css'].sort())
    expect(plan.missingFirstRoutes).toEqual([])
  })

  it.each([
    // route, JS it adds, CSS it adds (already-loaded files are not counted again)
    ['src/pages/About/index.vue', ['assets/About-b.js', 'assets/format-f.js'], ['assets/About-b.css', 'assets/format-f.css']],
    // A chunk shared by two lazy routes counts for each: either may be opened first.
    ['src/pages/Quiz/index.vue', ['assets/Quiz-q.js', 'assets/format-f.js'], ['assets/format-f.css']],
  ])('lazy route %s adds only what the first load lacks', (label, js, css) => {
    // A label missing from the plan gives undefined, which fails both comparisons below instead of
    // throwing.
    const route = plan.lazy.find((r) => r.label === label)
    // About statically reaches the entry, tabs, vendor and format chunks. All but format are in
    // the first load, which leaves About-b.js and format-f.js; its vendor-v.css drops out for the
    // same reason.
    expect(route?.js.sort()).toEqual(js.sort())
    expect(route?.css.sort()).toEqual(css.sort())
  })

  it('does not list first-route chunks as lazy', () => {
    expect(plan.lazy.map((r) => r.label)).toEqual(['src/pages/About/index.vue', 'src/pages/Quiz/index.vue'])
  })

  it.each([
    ['an exact path', ['src/pages/Quiz/index.vue']],
    ['a folder', ['src/pages/Quiz/']],
  ])('exempts dynamic entries matching %s from the route budget', (_name, unbudgeted) => {
    // An exempt route stays in the lazy list with budgeted set to false, so its size can still be
    // reported.
    const exempt = planLoads(manifest, { ...options, unbudgeted })
    expect(exempt.lazy.map((r) => [r.label, r.budgeted])).toEqual([
      ['src/pages/About/index.vue', true],
      ['src/pages/Quiz/index.vue', false],
    ])
  })

  it('holds a lazily imported library to its own budget and flags it when a route loads it statically', () => {
    const libraries = [{ pattern: 'src/pages/Quiz/', limit: 100 }]
    const withLibrary = planLoads(manifest, { ...options, libraries })
    // At 60 bytes a file, About adds two scripts and two stylesheets, 240 bytes against 10. Quiz
    // adds two scripts and one stylesheet, 180 bytes against the library's own 100, and is not
    // held to the route limit as well.
    const measured = measurePlan(withLibrary, () => 60)
    expect(overBudget(measured, { ...DEFAULT_BUDGETS, lazyRoute: 10 }).map((v) => [v.what, v.limit])).toEqual([
      ['lazy route src/pages/About/index.vue', 10],
      ['lazy library src/pages/Quiz/index.vue', 100],
    ])
    // The format chunk belongs to the library's static closure, yet About imports it statically
    // too, so opening About loads it. Quiz-q.js is reached by a dynamic import alone and is not
    // flagged.
    expect(librariesLoadedEagerly(withLibrary)).toEqual(['assets/format-f.js'])
  })

  it('does not charge a chunk that a page fetches for what that page has loaded already', () => {
    const nested: Manifest = {
      ...manifest,
      '../src/pages/About/index.vue': { ...manifest['../src/pages/About/index.vue']!, dynamicImports: ['../src/pages/About/Card.vue'] },
      '../src/pages/About/Card.vue': {
        file: 'assets/Card-k.js',
        src: '../src/pages/About/Card.vue',
        isDynamicEntry: true,
        imports: ['../src/pages/About/index.vue', '_format-f.js'],
      },
    }
    const card = planLoads(nested, options).lazy.find((r) => r.label === 'src/pages/About/Card.vue')
    // Card is fetched from About, so About's own chunk and the format chunk are already loaded by
    // then, though neither is in the first load.
    expect(card?.js).toEqual(['assets/Card-k.js'])
  })

  it('reports configured first routes the build lacks', () => {
    const other = planLoads(manifest, { ...options, firstRouteSources: ['src/pages/Gone/index.vue'] })
    expect(other.missingFirstRoutes).toEqual(['src/pages/Gone/index.vue'])
    // A page no longer named as a first route falls back to being an ordinary lazy route.
    expect(other.lazy.map((r) => r.label)).toContain('src/pages/container/index.vue')
  })
})

describe('entryKeys', () => {
  it('uses the html key when the manifest has it', () => {
    expect(entryKeys(manifest, 'index.html', [])).toEqual(['index.html'])
  })

  it('falls back to the chunk the built html loads when several pages share one script', () => {
    const shared: Manifest = { '_main-m.js': { file: 'assets/main-m.js' }, '_other-o.js': { file: 'assets/other-o.js' } }
    // With no index.html key, the script path found in the built page is matched against each
    // chunk's file, and the chunk's key is returned. A script that matches no chunk is an error
    // naming the page.
    expect(entryKeys(shared, 'index.html', ['assets/main-m.js'])).toEqual(['_main-m.js'])
    expect(() => entryKeys(shared, 'index.html', ['assets/x.js'])).toThrow(/index\.html/)
  })
})

describe('htmlModuleScripts', () => {
  it.each([
    ['./', '<script type="module" crossorigin src="./assets/main-m.js"></script>', ['assets/main-m.js']],
    ['/h5app/', '<script type=module src="/h5app/assets/index-i.js"></script>', ['assets/index-i.js']],
    ['./', '<script src="./host/bridge.js"></script><script type="module" src="https://cdn.example/x.js"></script>', []],
  ])('base %s: %s', (base, html, expected) => {
    // The base is stripped so that the result compares directly with a manifest file. Classic
    // scripts and modules from another origin are left out, and an unquoted type attribute is
    // accepted.
    expect(htmlModuleScripts(html, base)).toEqual(expected)
  })
})

describe('overBudget', () => {
  const KiB = 1024
  // Chosen so that this and 5 KiB of CSS add up to exactly the first-load budget; limits are
  // inclusive, and one more byte on either side breaks them.
  const firstLoadJs = DEFAULT_BUDGETS.firstLoad - 5 * KiB
  const fits: Measured = { firstLoadJs, firstLoadCss: 5 * KiB, lazy: [{ label: 'a', js: 40 * KiB, css: 10 * KiB, budgeted: true }] }

  it.each<[string, Measured, string[]]>([
    ['everything exactly at its limit', fits, []],
    ['first-load JS one byte over the sum', { ...fits, firstLoadJs: firstLoadJs + 1 }, ['first load (JS+CSS)']],
    ['first-load CSS one byte over the sum', { ...fits, firstLoadCss: 5 * KiB + 1 }, ['first load (JS+CSS)']],
    ['little CSS leaves room for JS', { ...fits, firstLoadJs: DEFAULT_BUDGETS.firstLoad, firstLoadCss: 0 }, []],
    ['a lazy route over on JS + CSS together', { ...fits, lazy: [{ label: 'a', js: 40 * KiB, css: 10 * KiB + 1, budgeted: true }] }, ['lazy route a']],
    ['an exempt dynamic entry however large', { ...fits, lazy: [{ label: 'a', js: 900 * KiB, css: 0, budgeted: false }] }, []],
  ])('%s', (_name, measured, what) => {
    expect(overBudget(measured, DEFAULT_BUDGETS).map((v) => v.what)).toEqual(what)
  })
})

/**
 * Detail is the base page, built on the main and view chunks. Campaign shares both, while Copy
 * shares main alone.
 */
const configManifest: Manifest = {
  '../src/pages/Detail/index.vue': { file: 'detail.js', src: '../src/pages/Detail/index.vue', imports: ['_main.js', '_view.js'] },
  '../src/pages/Campaign/index.vue': { file: 'campaign.js', src: '../src/pages/Campaign/index.vue', imports: ['_main.js', '_view.js'] },
  '../src/pages/Copy/index.vue': { file: 'copy.js', src: '../src/pages/Copy/index.vue', imports: ['_main.js'] },
  '_main.js': { file: 'main.js' },
  '_view.js': { file: 'view.js' },
}
const sizes: Record<string, number> = { 'campaign.js': 4_000, 'copy.js': 30_000 }
const check = (page: string) =>
  configurationViolations(configManifest, [{ page, base: 'src/pages/Detail/index.vue', ownLimit: 10_240 }], 'www', (file) => sizes[file] ?? 0)

describe('configuration pages', () => {
  it('passes a small page that takes the base page chunks', () => {
    expect(check('src/pages/Campaign/index.vue')).toEqual({ oversize: [], problems: [] })
  })

  it('flags a page that carries its own copy of the components', () => {
    const found = check('src/pages/Copy/index.vue')
    // Copy breaks both rules at once: 30,000 bytes exceed 10,240, and the base's view chunk is not
    // among its imports.
    expect(found.oversize).toEqual([{ what: 'own chunk of src/pages/Copy/index.vue', bytes: 30_000, limit: 10_240 }])
    expect(found.problems).toEqual([expect.stringContaining('_view.js')])
  })

  it('lets a page leave out the base chunks it has no use for', () => {
    // The limit is raised to 40,000 so that size cannot fail here, leaving the omitted chunk as
    // the one thing tested. The mayOmit pattern is matched against the manifest key, _view.js.
    const found = configurationViolations(configManifest, [{ page: 'src/pages/Copy/index.vue', base: 'src/pages/Detail/index.vue', ownLimit: 40_000, mayOmit: [/^_view/] }], 'www', (file) => sizes[file] ?? 0)
    expect(found).toEqual({ oversize: [], problems: [] })
  })

  it('flags a page missing from the build', () => {
    expect(check('src/pages/Gone/index.vue').problems).toEqual(['src/pages/Gone/index.vue is not in the build'])
  })
})
