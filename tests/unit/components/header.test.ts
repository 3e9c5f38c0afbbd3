/*
 * Tests the title bar in two settings: fed from the app store through a small shell, and mounted
 * alone with fixed props. The first shows how page state reaches the bar and how the bar puts its
 * back action into the store's fn; the second isolates what a tap does for each kind of back
 * value. Every test gets a new store and a router that starts on the chapter route, so staying on
 * chapter means that no navigation happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, storeToRefs } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import VHead from '@/components/header/index.vue'
import { buildRoutes } from '@/router/routes'
import { useAppStore } from '@/store'
import type { PageMeta } from '@/store/types'

/** Feeds the title bar from the store the way the root shell does. */
const Shell = defineComponent({
  components: { VHead },
  setup() {
    // storeToRefs keeps meta reactive; plain destructuring would leave the shell with the value
    // read at setup.
    const { meta } = storeToRefs(useAppStore())
    return { meta }
  },
  template: `<v-head v-show="!meta.hidden" :title="meta.title" :close="meta.close" :back="meta.back"
    :slots="meta.slots" :query="meta.query" />`,
})

let router: Router

async function makeRouter(): Promise<Router> {
  const made = createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
  // Memory history has no browser address to start from, so the first route is pushed by hand and
  // awaited before anything mounts.
  await made.push('/Tiku/chapter')
  await made.isReady()
  return made
}

function mountShell(): VueWrapper {
  // Test Utils can judge visibility properly only for elements attached to the document, which the
  // hidden test relies on.
  return mount(Shell, { attachTo: document.body, global: { plugins: [router] } })
}

function mountHead(props: Record<string, unknown>): VueWrapper {
  return mount(VHead, { props, global: { plugins: [router] } })
}

async function setMeta(payload: Partial<PageMeta>): Promise<void> {
  // The payload is partial and the other fields stay as they were. Waiting one tick lets watchers
  // and rendering catch up before the test looks.
  useAppStore().setMeta(payload)
  await nextTick()
}

async function tapBack(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.header-back').trigger('click')
  await flushPromises()
}

/** Lazily loaded pages need more than one turn before the navigation settles. */
async function settlesOn(name: string): Promise<void> {
  await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name))
}

beforeEach(async () => {
  // Must come before any useAppStore call: the mounts below install no Pinia plugin, so component
  // and test meet in this active instance.
  setActivePinia(createPinia())
  router = await makeRouter()
})

afterEach(() => {
  // Shells are attached to the body and not unmounted by the tests, so their markup is cleared
  // here.
  document.body.innerHTML = ''
})

describe('v-head layout', () => {
  it('shows the title of the page state in the fixed bar, above a spacer of its height', async () => {
    const wrapper = mountShell()
    await setMeta({ title: '章节练习' })

    expect(wrapper.get('.header .header-title').text()).toBe('章节练习')
    expect(wrapper.find('.header-height').exists()).toBe(true)
  })

  it('shows a server title as text, never as markup', async () => {
    const wrapper = mountShell()
    await setMeta({ title: '<img src=x onerror=alert(1)>' })

    expect(wrapper.get('.header-title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.header-title img').exists()).toBe(false)
  })

  it('hides bar and spacer together while hidden is set, and shows them again', async () => {
    const wrapper = mountShell()
    await setMeta({ title: '我的', hidden: true })
    expect(wrapper.isVisible()).toBe(false)

    await setMeta({ hidden: false })
    expect(wrapper.isVisible()).toBe(true)
  })

  // A slots value takes the place of the arrow, even for a name without a picture. An empty back
  // with no slots leaves the area blank.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['the arrow for history back', { back: '-1' }, true, null],
    ['the arrow for a route name', { back: 'tiku' }, true, null],
    ['nothing without back', { back: '' }, false, null],
    ['the named icon instead of the arrow', { back: 'selectExam', slots: 'test' }, false, 'test'],
    ['an icon this build has no picture for, by name', { back: '-1', slots: 'share' }, false, 'share'],
  ])('the back area shows %s', (_label, props, arrow, icon) => {
    const wrapper = mountHead({ title: 't', ...props })

    expect(wrapper.find('.header-back__arrow').exists()).toBe(arrow)
    const shown = wrapper.find('.header-back__icon')
    expect(shown.exists() ? shown.attributes('data-icon') : null).toBe(icon)
  })

  it('puts the page\'s button into the other slot at the right', () => {
    const wrapper = mount(VHead, {
      props: { title: '笔记' },
      slots: { other: '<button class="save">保存</button>' },
      global: { plugins: [router] },
    })

    expect(wrapper.get('.header-other .save').text()).toBe('保存')
  })
})

describe('v-head back action', () => {
  // The string, the number and true must all mean history back and not be taken for route names.
  // The spy still calls the real method; chapter is the first entry, so the route stays the same.
  it.each<string | number | boolean>(['-1', -1, true])('back %j goes one step back in history', async (back) => {
    const historyBack = vi.spyOn(router, 'back')
    await tapBack(mountHead({ title: 't', back }))

    expect(historyBack).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('chapter')
  })

  // The query may arrive as encoded JSON text or as a plain record. Malformed text must not block
  // the navigation, it just gives an empty query.
  it.each<[string, unknown, Record<string, string>]>([
    ['the percent-encoded JSON text of a record', encodeURIComponent('{"a":"1"}'), { a: '1' }],
    ['a record', { a: '1', from: 'tiku' }, { a: '1', from: 'tiku' }],
    ['a malformed text, as an empty query', '%7B%22a%22%3A', {}],
    ['no query', undefined, {}],
  ])('a route name pushes that route with %s', async (_label, query, expected) => {
    await tapBack(mountHead({ title: 't', back: 'appIndex', query }))

    await settlesOn('appIndex')
    expect(router.currentRoute.value.query).toEqual(expected)
  })

  it('with back empty does nothing', async () => {
    const historyBack = vi.spyOn(router, 'back')
    const wrapper = mountHead({ title: 't', back: '' })
    await tapBack(wrapper)

    expect(historyBack).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('chapter')
    expect(wrapper.emitted('otherMethod')).toBeUndefined()
  })

  it('with other set only reports otherMethod', async () => {
    const historyBack = vi.spyOn(router, 'back')
    const wrapper = mountHead({ title: 't', back: '-1', other: true })
    await tapBack(wrapper)

    // One emission with no arguments: the outer array lists the calls, the inner one the arguments
    // of that call.
    expect(wrapper.emitted('otherMethod')).toEqual([[]])
    expect(historyBack).not.toHaveBeenCalled()
  })

  it('an unknown route name is reported and leaves the page where it is', async () => {
    // Replacing console.error keeps the expected report out of the test output while still
    // recording it.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapBack(mountHead({ title: 't', back: 'noSuchRoute' }))

    expect(report).toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('chapter')
  })
})

describe('v-head as the back key\'s action', () => {
  it('a new title installs the bar\'s back action, which acts like a tap', async () => {
    mountShell()
    await setMeta({ title: '章节', back: 'tiku', query: encodeURIComponent('{"id":"9"}') })

    // Calls the stored action directly, as the back key would, without touching the bar. The
    // navigation must match a tap, including the decoded query.
    useAppStore().meta.fn?.()

    await settlesOn('tiku')
    expect(router.currentRoute.value.query).toEqual({ id: '9' })
  })

  it('keeps a page\'s own fn set with close after the title, until the next title', async () => {
    const store = useAppStore()
    const historyBack = vi.spyOn(router, 'back')
    const closeOverlay = vi.fn()
    mountShell()
    await setMeta({ title: '题库' })

    // The fn and the close flag arrive in one setMeta call, and the page's fn must survive
    // although close has changed. A title change, by contrast, replaces it with the bar's own
    // action.
    await setMeta({ fn: closeOverlay, close: true })
    expect(store.meta.fn).toBe(closeOverlay)

    await setMeta({ title: 'x' })
    expect(store.meta.fn).not.toBe(closeOverlay)
    store.meta.fn?.()
    expect(historyBack).toHaveBeenCalledTimes(1)
    expect(closeOverlay).not.toHaveBeenCalled()
  })

  it('installs nothing while neither title nor close change', async () => {
    const store = useAppStore()
    const pageAction = vi.fn()
    mountShell()
    await setMeta({ title: '题库' })
    await setMeta({ fn: pageAction })

    // back and slots change what the bar shows and does, but they must not overwrite the page's
    // fn.
    await setMeta({ back: 'appIndex', slots: 'test' })
    expect(store.meta.fn).toBe(pageAction)
  })

  it('a bar whose close input turns true installs its action; staying true does not again', async () => {
    const store = useAppStore()
    // With other set, the bar's action shows itself as an otherMethod event, so the test can tell
    // it from the placeholder fn stored on the next line.
    const wrapper = mountHead({ title: '笔记', other: true, close: false })
    store.setMeta({ fn: vi.fn() })

    await wrapper.setProps({ close: true })
    store.meta.fn?.()
    expect(wrapper.emitted('otherMethod')).toHaveLength(1)

    const pageAction = vi.fn()
    store.setMeta({ fn: pageAction })
    // The changed slots value forces an update while close stays true; only the turn from false to
    // true installs the action.
    await wrapper.setProps({ close: true, slots: 'test' })
    expect(store.meta.fn).toBe(pageAction)
  })
})
