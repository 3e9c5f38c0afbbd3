import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { createPinia } from 'pinia'
import { buildRoutes } from '@/router/routes'
import RoutePlaceholder from '@/pages/common/RoutePlaceholder.vue'

// The home page runs its gates and loads its lists on mount; the container is tested with the placeholder in its place.
vi.mock('@/pages/Index/index.vue', () => import('@/pages/common/RoutePlaceholder.vue'))

/** The shell's page area: the root route shows the container, other routes fill it alone. */
const PageArea = defineComponent({ template: '<router-view />' })

/** The route table with every page but the container shown as the placeholder, built or not. */
function withPlaceholderPages(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    const children = record.children ? { children: withPlaceholderPages(record.children) } : {}
    if (record.redirect && !record.children) return record
    if (record.children) return { ...record, ...children } as RouteRecordRaw
    return { ...record, component: RoutePlaceholder } as RouteRecordRaw
  })
}

async function openAt(path: string): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({ history: createMemoryHistory(), routes: withPlaceholderPages(buildRoutes()) })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(PageArea, { global: { plugins: [router, createPinia()] } })
  await flushPromises()
  return { wrapper, router }
}

/** The route name the tab page shows (the stand-in pages print it). */
function pageShown(wrapper: VueWrapper): string {
  return wrapper.get('[data-testid="route-placeholder"] .route-placeholder__name').text()
}

describe('tab container', () => {
  it.each([
    ['/index', 'appIndex', '首页'],
    ['/course', 'course', '课程'],
    ['/store', 'store', '商城'],
  ])('on %s shows the tab page %s above the navigation, %s marked', async (path, page, tab) => {
    const { wrapper } = await openAt(path)

    expect(wrapper.find('.container .container-view').exists()).toBe(true)
    expect(pageShown(wrapper)).toBe(page)
    expect(wrapper.get('.nav-item--active .nav-item__name').text()).toBe(tab)
  })

  it.each(['/', '/no/such/page'])('opening %j lands on the home tab inside the container', async (path) => {
    const { wrapper, router } = await openAt(path)

    expect(router.currentRoute.value.path).toBe('/index')
    expect(wrapper.get('.nav-item--active .nav-item__name').text()).toBe('首页')
  })

  it('a page outside the tabs fills the page area without the navigation', async () => {
    const { wrapper } = await openAt('/Course/courseVideo')

    expect(pageShown(wrapper)).toBe('courseVideo')
    expect(wrapper.find('.v-nav').exists()).toBe(false)
  })

  it('a tap on a tab swaps the tab page and keeps the navigation', async () => {
    const { wrapper, router } = await openAt('/index')
    await wrapper.findAll('.nav-item')[2].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('course'))
    await flushPromises()

    expect(pageShown(wrapper)).toBe('course')
    expect(wrapper.get('.nav-item--active .nav-item__name').text()).toBe('课程')
  })
})
