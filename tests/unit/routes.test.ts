import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildRoutes } from '@/router/routes'

function memoryRouter() {
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
}

describe('route table', () => {
  it.each([
    ['/', 'appIndex'],
    ['', 'appIndex'],
    ['/nowhere', 'appIndex'],
    ['/Index/selectExam', 'appIndex'],
    ['/quillo/selectExam', 'selectExam'],
    ['/quillo/privacy', 'privacy'],
    ['/Store/ShopOrderPay/success', 'ShopOrderPay/success'],
    ['/Store/ShopPython/AssembleInfo/sharePage', 'ShopPython/AssembleInfo/sharePage'],
    ['/Tiku/topic', 'topic'],
    ['/couresOrderPay', 'couresOrderPay'],
  ])('%j shows %s', async (path, name) => {
    const router = memoryRouter()
    await router.push(path || '/')
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('every named route has a title', () => {
    const router = memoryRouter()
    const untitled = router.getRoutes().filter((r) => r.name && !r.meta.title)
    expect(untitled.map((r) => r.name)).toEqual([])
    expect(router.getRoutes().filter((r) => r.name)).toHaveLength(47)
  })

  it('a second-brand build moves the brand pages under /brantel/', async () => {
    vi.resetModules()
    vi.doMock('@/constants/releaseConfig', async (importOriginal) => {
      const real = await importOriginal<typeof import('@/constants/releaseConfig')>()
      return { ...real, reConfig: { ...real.reConfig, appType: 'brantel' } }
    })
    const { buildRoutes: brantelRoutes } = await import('@/router/routes')
    const router = createRouter({ history: createMemoryHistory(), routes: brantelRoutes() })
    expect(router.resolve({ name: 'selectSubject' }).path).toBe('/brantel/selectSubject')
    expect(router.resolve({ name: 'service' }).path).toBe('/brantel/service')
    vi.doUnmock('@/constants/releaseConfig')
  })
})
