/*
 * Runs the question-bank tab with its real routes and store, while the catalogue calls and the
 * toast are replaced by mocks. Opening the tab loads root rows and lock states, and the merged
 * rows are read back from the store. The share tests then walk the whole chain: tap a locked row,
 * submit the unlock dialog, submit the share sheet, and look at the message and the locks. Login
 * and selection come from localStorage, so they must be written before the tab is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { CatalogueRow, ChapterLockState } from '@/api/records/questionBank'
import Share from '@/components/share/index.vue'
import UnLock from '@/components/unLock/index.vue'
import { buildRoutes } from '@/router/routes'
import { useAppStore } from '@/store'
import TikuIndex from '@/pages/Tiku/index.vue'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getCatalogueRoot: vi.fn(),
  getAllUserCatelogueLogLock: vi.fn(),
  insertCatelogueLogByProce: vi.fn(),
}))
vi.mock('@/api/questionBankApi', () => api)
/**
 * The toast is both called directly and used through hideLoading, so the mock is a function
 * carrying that method.
 */
const toast = vi.hoisted(() => Object.assign(vi.fn(), { hideLoading: vi.fn() }))
vi.mock('@/components/qv-toast', () => ({ qvToast: toast }))

const rows = (): CatalogueRow[] => [1, 2, 3].map((Id) => ({ Id, Name: `第${Id}章`, Tcount: 10, Children: 0 }))
/**
 * Lock 7 covers the rows with Ids 2 and 3, which is why the marks below read [null, 7, 7].
 */
const locks = (count = 2): ChapterLockState => ({ LockCatelogueLog: [{ Id: 7, Name: '分享解锁', Count: count, Type: 1, List: [{ CatalogueId: 2 }, { CatalogueId: 3 }] }] })
/**
 * Wraps data in the response envelope. A code other than 200 still resolves: it is a refusal by
 * the server, not a failed request.
 */
const answer = <T>(data: T, code = 200) => Promise.resolve({ code, message: code === 200 ? '' : '繁忙', data })

async function openTab() {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
  // The route has to be in place before mounting, and the flush afterwards lets the mocked
  // requests settle before a test looks at the result.
  await router.push('/tiku')
  const wrapper = mount(TikuIndex, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router, store: useAppStore() }
}

const lockMarks = (store: ReturnType<typeof useAppStore>) => (store.tikuChaterIndex as CatalogueRow[]).map((r) => r.Lock ?? null)

beforeEach(() => {
  // A new Pinia for each test keeps rows and locks of one test out of the next.
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
  localStorage.setItem('selectSubject', JSON.stringify({ Id: 1101, Name: '中级会计实务' }))
  localStorage.setItem('userInfo', JSON.stringify({ id: 10001 }))
  vi.clearAllMocks()
  // Set again before every test, because single tests replace these answers with failures.
  api.getCatalogueRoot.mockImplementation(() => answer(rows()))
  api.getAllUserCatelogueLogLock.mockImplementation(() => answer(locks()))
})

describe('question-bank tab', () => {
  it('keeps the last list when the lock state is refused, and shows open rows when it carries no data', async () => {
    const { store } = await openTab()
    expect(lockMarks(store)).toEqual([null, 7, 7])

    api.getAllUserCatelogueLogLock.mockImplementation(() => answer(null, 500))
    // Mounts a second tab on the same Pinia, so the store still holds the rows of the first visit.
    // After a refusal those marks stay.
    await openTab()
    expect(lockMarks(store)).toEqual([null, 7, 7])

    api.getAllUserCatelogueLogLock.mockImplementation(() => answer(null))
    await openTab()
    // A successful answer without data means no locks, so every row opens. This differs from the
    // refusal above, which keeps the old marks.
    expect(lockMarks(store)).toEqual([null, null, null])
  })

  it('reports a root list that cannot be loaded with the app-level notice', async () => {
    // A rejected promise with a TypeError is how fetch reports that no connection was made.
    api.getCatalogueRoot.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')))
    const { store } = await openTab()
    expect(store.empty).toEqual({ state: true, text: '无法连接服务器' })
    expect(toast).toHaveBeenCalledWith('连接服务器失败')
    expect(store.httpLoading.state).toBe(false)
  })

  it.each<[string, unknown, string, (number | null)[]]>([
    ['a counted share keeps the sheet for the next', 1, '分享成功', [null, 7, 7]],
    ['the last share opens every row of the lock', 2, '解锁成功', [null, null, null]],
  ])('%s', async (_label, result, message, marks) => {
    api.insertCatelogueLogByProce.mockImplementation(() => answer(result))
    const { wrapper, store } = await openTab()
    // Index 1 is the row with Id 2, the first locked one; the tap brings up the unlock dialog.
    await wrapper.findAll('[data-level="1"] .tiku-list__line')[1].trigger('click')
    wrapper.findComponent(UnLock).vm.$emit('submit')
    await flushPromises()
    // The share is counted only on this second submit, so the order dialog, flush, sheet matters.
    wrapper.findComponent(Share).vm.$emit('submit')
    await flushPromises()
    expect(api.insertCatelogueLogByProce).toHaveBeenCalledWith(7)
    expect(toast).toHaveBeenCalledWith(message)
    // The server's result decides: 1 leaves both rows locked, while 2 clears lock 7 from rows 2
    // and 3 together, although only row 2 was tapped.
    expect(lockMarks(store)).toEqual(marks)
    expect(wrapper.findComponent(Share).props('ok')).toBe(result === 1)
  })

  it('a refused share count changes nothing and says nothing', async () => {
    api.insertCatelogueLogByProce.mockImplementation(() => answer(null, 500))
    const { wrapper, store } = await openTab()
    await wrapper.findAll('[data-level="1"] .tiku-list__line')[2].trigger('click')
    wrapper.findComponent(UnLock).vm.$emit('submit')
    await flushPromises()
    wrapper.findComponent(Share).vm.$emit('submit')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(lockMarks(store)).toEqual([null, 7, 7])
    // The sheet remains open, so the user can try again after the refusal.
    expect(wrapper.findComponent(Share).props('ok')).toBe(true)
  })

  it('the back key closes the unlock dialog instead of asking to quit', async () => {
    const { wrapper, store } = await openTab()
    await wrapper.findAll('[data-level="1"] .tiku-list__line')[1].trigger('click')
    expect(wrapper.findComponent(UnLock).exists()).toBe(true)
    expect(store.meta.close).toBe(true)
    // The open dialog has registered its own closing function in the store; calling it here stands
    // for pressing the back key.
    store.meta.fn?.()
    await flushPromises()
    expect(wrapper.findComponent(UnLock).exists()).toBe(false)
  })
})
