/*
 * Exercises the paged list component against a mocked request module, so no test touches the
 * network. A test first decides how post answers, then mounts the list, flushes promises so the
 * answer reaches the DOM, and reads back rows, footer, toast, posted page numbers and loaded
 * events. The hooks reset post before each test and unmount the shared wrapper afterwards; the
 * toast sits in the document rather than in the wrapper, so the body is emptied too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResponse, FormParams } from '@/api/types'
import { PLAIN_TOAST_ID } from '@/components/qv-toast'
import ListView from '@/components/listView/index.vue'

const post = vi.fn<(path: string, params: FormParams) => Promise<unknown>>()

// The mock is hoisted above the imports, so its factory can run before post is initialised. The
// inner arrow reads post at call time; handing over post itself could hit the uninitialised const.
vi.mock('@/utils/request', () => ({ request: () => ({ post: (path: string, params: FormParams) => post(path, params) }) }))

interface Row {
  id: number
}

/** The server's answer for page `page` of a list of `total` rows. */
function pageOf(total: number, page: number): ApiResponse<{ data: Row[]; total: number }> {
  // Ids run on across pages. For 32 rows page 3 gives first = 30 and count = 2, so ids 31 and 32;
  // a page past the end, such as page 4 with 32 - 45 = -13, is clamped to no rows.
  const first = (page - 1) * 15
  const count = Math.max(0, Math.min(15, total - first))
  return { code: 200, message: '成功', data: { data: Array.from({ length: count }, (_, i) => ({ id: first + i + 1 })), total } }
}

/** Answers every page request from a list of `total` rows. */
function serveRows(total: number): void {
  post.mockImplementation(async (_path, params) => pageOf(total, Number(params.currentPage)))
}

/**
 * Hands out a promise with its settle functions, so a test can choose when an answer arrives. The
 * executor runs synchronously, which is why resolve and reject are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function mountList(query: FormParams = { brandType: 1, type: 2 }) {
  return mount(ListView, {
    props: { apiUrl: '/listRecommendMaterials', query },
    slots: {
      'list-con': `<template #list-con="{ rows }"><ol><li v-for="row in rows" :key="row.id">{{ row.id }}</li></ol></template>`,
      empty: '<p class="nothing">暂无内容</p>',
    },
  })
}

const shownRows = (wrapper: VueWrapper) => wrapper.findAll('li').length
const moreButton = (wrapper: VueWrapper) => wrapper.find('button.list-view__more')
const toastText = () => document.getElementById(PLAIN_TOAST_ID)?.textContent ?? null
const requestedPages = () => post.mock.calls.map(([, params]) => params.currentPage)
/**
 * An event without an argument counts as undefined. Lengths are read at the end of the test, so
 * [15, 30, 32] also shows that each event carried its own array: one array grown in place would
 * read 32 three times.
 */
const loadedCounts = (wrapper: VueWrapper) => (wrapper.emitted('loaded') ?? []).map(([rows]) => (rows as Row[] | undefined)?.length)

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  post.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Pending timers are run while the fake clock is still installed; after the switch back they
  // could no longer be run this way.
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('list-view paging', () => {
  it('32 rows load 15, 30, 32 with "查看更多" and then "没有更多了"', async () => {
    serveRows(32)
    wrapper = mountList()
    await flushPromises()
    expect(shownRows(wrapper)).toBe(15)
    expect(moreButton(wrapper).text()).toBe('查看更多')

    await moreButton(wrapper).trigger('click')
    await flushPromises()
    expect(shownRows(wrapper)).toBe(30)

    await moreButton(wrapper).trigger('click')
    await flushPromises()
    expect(shownRows(wrapper)).toBe(32)
    expect(moreButton(wrapper).exists()).toBe(false)
    expect(wrapper.find('.list-view__end').text()).toBe('没有更多了')

    expect(requestedPages()).toEqual([1, 2, 3])
    expect(loadedCounts(wrapper)).toEqual([15, 30, 32])
  })

  it('posts the query with page number and size to the endpoint under the default prefix', async () => {
    serveRows(32)
    wrapper = mountList({ brandType: 1, type: 2 })
    await flushPromises()

    expect(post).toHaveBeenCalledWith('/listRecommendMaterials', { brandType: 1, type: 2, currentPage: 1, pageSize: 15 })
  })

  it('keeps the first query for later pages and does not reload when the page changes it', async () => {
    serveRows(32)
    wrapper = mountList({ type: 2 })
    await flushPromises()

    await wrapper.setProps({ query: { type: 3 } })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)

    await moreButton(wrapper).trigger('click')
    await flushPromises()
    expect(post.mock.calls[1]![1]).toEqual({ type: 2, currentPage: 2, pageSize: 15 })
  })

  it('a second tap on "查看更多" while the page is loading does not ask for it twice', async () => {
    serveRows(32)
    wrapper = mountList()
    await flushPromises()
    const slow = deferred<unknown>()
    // Replaces one answer: page 1 has already been served, so this holds page 2 open while the
    // second tap lands. The button has to stay in the DOM meanwhile, or the second find would have
    // nothing to click.
    post.mockImplementationOnce(() => slow.promise)

    await moreButton(wrapper).trigger('click')
    await moreButton(wrapper).trigger('click')
    slow.resolve(pageOf(32, 2))
    await flushPromises()

    expect(requestedPages()).toEqual([1, 2])
    expect(shownRows(wrapper)).toBe(30)
  })

  it('shows "没有更多了" and no empty slot before the first answer', () => {
    post.mockReturnValue(new Promise(() => {}))
    wrapper = mountList()

    expect(wrapper.find('.list-view__end').text()).toBe('没有更多了')
    expect(wrapper.find('.nothing').exists()).toBe(false)
  })

  it('an empty list shows the empty slot and "没有更多了", never "查看更多"', async () => {
    serveRows(0)
    wrapper = mountList()
    await flushPromises()

    expect(wrapper.find('.nothing').text()).toBe('暂无内容')
    expect(wrapper.find('ol').exists()).toBe(false)
    expect(moreButton(wrapper).exists()).toBe(false)
    expect(wrapper.find('.list-view__end').text()).toBe('没有更多了')
    expect(loadedCounts(wrapper)).toEqual([0])
  })
})

describe('list-view failures', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['an error code shows its message', async () => ({ code: 500, message: '服务器繁忙', data: null }), '服务器繁忙'],
    ['an error code without a message asks to retry', async () => ({ code: 500, message: '', data: null }), '请重试'],
    ['a transport failure asks to retry', async () => Promise.reject(new TypeError('Failed to fetch')), '请重试'],
    ['a body of JSON null asks to retry', async () => null, '请重试'],
  ])('%s, keeps the rows, and the next tap asks for the same page', async (_case, failingAnswer, toast) => {
    serveRows(32)
    wrapper = mountList()
    await flushPromises()
    post.mockImplementationOnce(failingAnswer)

    await moreButton(wrapper).trigger('click')
    await flushPromises()

    expect(toastText()).toBe(toast)
    // The failure is reported as a loaded event with no argument, which tells it apart from an
    // empty list, whose event carries [].
    expect(wrapper.emitted('loaded')![1]).toEqual([])
    expect(shownRows(wrapper)).toBe(15)
    expect(moreButton(wrapper).exists()).toBe(true)

    await moreButton(wrapper).trigger('click')
    await flushPromises()
    // A failed page must not advance the counter: page 2 is posted again, and as the one-time
    // failure is used up, serveRows answers it and 15 + 15 rows show.
    expect(requestedPages()).toEqual([1, 2, 2])
    expect(shownRows(wrapper)).toBe(30)
  })

  it('a failed first page shows no rows and leaves the empty slot showing', async () => {
    post.mockRejectedValue(new TypeError('Failed to fetch'))
    wrapper = mountList()
    await flushPromises()

    expect(toastText()).toBe('请重试')
    expect(wrapper.find('ol').exists()).toBe(false)
    expect(wrapper.find('.nothing').exists()).toBe(true)
  })

  it('an answer that arrives after the page has gone shows nothing and reports nothing', async () => {
    const slow = deferred<unknown>()
    post.mockReturnValue(slow.promise)
    wrapper = mountList()
    const emitted = wrapper.emitted()

    wrapper.unmount()
    wrapper = undefined
    // An error code would raise a toast in a mounted list, so the missing toast below is a real
    // check.
    slow.resolve({ code: 500, message: '服务器繁忙', data: null })
    await flushPromises()

    expect(toastText()).toBeNull()
    expect(emitted.loaded).toBeUndefined()
  })
})
