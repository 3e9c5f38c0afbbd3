/*
 * Checks the composables that tie timers, loading toasts and the app overlay to the life of a
 * page. The page helper mounts a tiny component so that the composables run inside a real setup,
 * and wrapper.unmount() then plays the part of leaving the page. What the composables return stays
 * usable after that, which lets the tests call it late, as a pending request would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { qvToast } from '@/components/qv-toast'
import { useAppStore } from '@/store'
import { usePageAlive, usePageTimers } from '@/composables/pageLife'
import { usePageLoadingToast, usePageOverlay } from '@/composables/pageLoading'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
// Clearing the body removes toasts left in the document, which would otherwise be counted by the
// next test's querySelectorAll.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Mounts a page whose setup runs `use` and hands back what it returned. */
function page<T>(use: () => T) {
  // mount runs setup synchronously, so used is assigned before the helper returns; the definite
  // assignment mark rests on that.
  let used!: T
  const wrapper = mount(defineComponent({ setup: () => ((used = use()), () => h('div')) }))
  return { wrapper, used }
}

describe('page life', () => {
  it('drops a pending timer and reports the page gone once it is left', () => {
    const fired = vi.fn()
    const { wrapper, used } = page(() => ({ alive: usePageAlive(), timers: usePageTimers() }))
    used.timers.after(500, fired)
    expect(used.alive()).toBe(true)
    wrapper.unmount()
    // 600 ms is past the 500 ms delay, so a timer that survived the unmount would have fired by
    // now.
    vi.advanceTimersByTime(600)
    expect(fired).not.toHaveBeenCalled()
    expect(used.alive()).toBe(false)
  })

  it('runs a timer while the page stays', () => {
    const fired = vi.fn()
    const { used } = page(() => usePageTimers())
    used.after(500, fired)
    vi.advanceTimersByTime(500)
    expect(fired).toHaveBeenCalledOnce()
  })
})

describe('page indicators', () => {
  it('hides no more loading toasts than the page showed, also when the page is left', () => {
    const { wrapper, used } = page(() => usePageLoadingToast())
    qvToast({ type: 'loading', title: '别人的' })
    used.show('请稍候')
    // querySelectorAll finds both toasts although they share an id; getElementById would return
    // just the first.
    expect(document.querySelectorAll('#qvToastLoading')).toHaveLength(2)
    wrapper.unmount()
    // The unmount has already taken the page's own toast, so this extra hide must not count
    // against the one opened outside the page.
    used.hide()
    expect(document.querySelectorAll('#qvToastLoading')).toHaveLength(1)
    qvToast.hideLoading()
  })

  it("takes a request's toast away with the page; the late answer then hides no other page's toast", async () => {
    const { wrapper, used } = page(() => usePageLoadingToast())
    let answer!: (value: string) => void
    // The promise's resolver is kept outside so that the test decides when the answer arrives,
    // here after the page is gone and another toast is open.
    const call = used.during(() => new Promise<string>((resolve) => (answer = resolve)))
    expect(document.querySelectorAll('#qvToastLoading')).toHaveLength(1)
    wrapper.unmount()
    expect(document.querySelectorAll('#qvToastLoading')).toHaveLength(0)
    qvToast({ type: 'loading', title: '下一页的' })
    answer('late')
    await expect(call).resolves.toBe('late')
    expect(document.querySelectorAll('#qvToastLoading')).toHaveLength(1)
    qvToast.hideLoading()
  })

  it('a toast the previous page opened for this one goes with this one', () => {
    qvToast({ type: 'loading', title: '请稍后' })
    const { wrapper, used } = page(() => usePageLoadingToast())
    // Adopting makes the page answerable for a toast it didn't open itself, so the unmount takes
    // it away too.
    used.adopt()
    wrapper.unmount()
    expect(document.querySelectorAll('#qvToastLoading')).toHaveLength(0)
  })

  it('switches the app overlay off when the page is left while it shows', () => {
    const { wrapper, used } = page(() => usePageOverlay())
    const store = useAppStore()
    used.show('正在获取试题')
    expect(store.httpLoading).toMatchObject({ state: true, text: '正在获取试题' })
    wrapper.unmount()
    expect(store.httpLoading.state).toBe(false)
  })
})
