/*
 * Mounts the tab bar on a real router, built from the app's own routes with an in-memory history,
 * and checks tab order, the active mark and taps. navAt must run first in a test: it creates a new
 * router, finishes the first navigation and leaves the router in the shared variable, where tests
 * read the current route or spy on push.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import VNav from '@/components/nav/index.vue'
import { buildRoutes } from '@/router/routes'

let router: Router

async function navAt(path: string): Promise<VueWrapper> {
  router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
  // Both waits come before the mount, so the first render already sees the resolved route and not
  // the router's start location.
  await router.push(path)
  await router.isReady()
  return mount(VNav, { global: { plugins: [router] } })
}

function activeName(wrapper: VueWrapper): string[] {
  // Returns a list so that a comparison with one name also fails when no tab or more than one is
  // marked.
  return wrapper.findAll('.nav-item--active').map((item) => item.get('.nav-item__name').text())
}

describe('v-nav', () => {
  it('shows the five tabs in order, each an icon above its name', async () => {
    const wrapper = await navAt('/index')
    const items = wrapper.findAll('.nav-item')

    expect(items.map((item) => item.get('.nav-item__name').text())).toEqual(['首页', '题库', '课程', '商城', '我的'])
    // The lookahead skips the active class, so the marked first tab still yields nav-item--index.
    expect(items.map((item) => item.classes().find((name) => /^nav-item--(?!active)/.test(name)))).toEqual([
      'nav-item--index',
      'nav-item--tiku',
      'nav-item--course',
      'nav-item--store',
      'nav-item--user',
    ])
    expect(items.every((item) => item.find('.nav-item__icon').exists())).toBe(true)
  })

  it.each([
    ['/index', '首页'],
    ['/tiku', '题库'],
    ['/course', '课程'],
    ['/store', '商城'],
    ['/user', '我的'],
    ['/tiku?from=chapter', '题库'],
    ['/Tiku/chapter', '首页'],
    ['/no/such/page', '首页'],
  ])('on %s marks only %s', async (path, name) => {
    const wrapper = await navAt(path)

    expect(activeName(wrapper)).toEqual([name])
    expect(wrapper.get('[aria-current="page"] .nav-item__name').text()).toBe(name)
  })

  it('a tap opens the tab by its path and moves the mark', async () => {
    const wrapper = await navAt('/index')
    await wrapper.findAll('.nav-item')[3].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/store'))
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('store')
    expect(activeName(wrapper)).toEqual(['商城'])
  })

  it('a tap on the active tab pushes its own path again and the page stays', async () => {
    const wrapper = await navAt('/tiku')
    const before = router.currentRoute.value
    // The spy is set after navAt, so the opening push is not recorded, and it still calls the real
    // push.
    const push = vi.spyOn(router, 'push')
    await wrapper.findAll('.nav-item')[1].trigger('click')
    await flushPromises()

    expect(push).toHaveBeenCalledWith('/tiku')
    // toBe compares references: vue-router drops a navigation to the current location and keeps
    // the same route object.
    expect(router.currentRoute.value).toBe(before)
    expect(activeName(wrapper)).toEqual(['题库'])
  })
})
