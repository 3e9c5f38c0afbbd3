/*
 * Mounts the loading overlay under fake timers and checks when it appears, fades and leaves the
 * page as its show prop changes. Tests that need a visible overlay go through switchedOn, which
 * mounts with show off and then flips it, because a mount with show already on leaves the overlay
 * absent. Time moves only when a test advances it, so the 600 ms removal delay can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LoadingView from '@/components/loadView/index.vue'
import { reConfig } from '@/constants/releaseConfig'

function overlay(wrapper: VueWrapper) {
  return wrapper.find('.load-view')
}

/** An overlay that has been switched on once (creation alone does not count). */
async function switchedOn(text = ''): Promise<VueWrapper> {
  const wrapper = mount(LoadingView, { props: { show: false, text } })
  // setProps resolves after Vue has rendered again, so callers can query the overlay without
  // waiting for another tick.
  await wrapper.setProps({ show: true })
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading-view', () => {
  it.each([
    ['an empty text', '', '请稍候'],
    ['a text', '正在加载', '正在加载'],
    ['markup, as plain text', '<b>加载</b>', '<b>加载</b>'],
  ])('shows the brand logo, its shadow and, for %s, %j', async (_label, text, shown) => {
    const wrapper = await switchedOn(text)

    expect(overlay(wrapper).exists()).toBe(true)
    expect(wrapper.get('.load-view__text').text()).toBe(shown)
    // If the third row were parsed as HTML, text() would lose the tags and a b element would be
    // found here.
    expect(wrapper.find('.load-view__text b').exists()).toBe(false)
    expect(wrapper.get('.load-view__logo').attributes('src')).toMatch(new RegExp(`/wxprogram/${reConfig.appType}\\.png$`))
    expect(wrapper.find('.load-view__shadow').exists()).toBe(true)
  })

  it('stays away when it is created already switched on, until show changes', async () => {
    const wrapper = mount(LoadingView, { props: { show: true } })
    expect(overlay(wrapper).exists()).toBe(false)

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(overlay(wrapper).exists()).toBe(true)
  })

  it('fades at once when switched off and is removed 600 ms later', async () => {
    const wrapper = await switchedOn()
    await wrapper.setProps({ show: false })
    expect(overlay(wrapper).classes()).toContain('load-view--hidden')

    await vi.advanceTimersByTimeAsync(599)
    expect(overlay(wrapper).exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(1)
    expect(overlay(wrapper).exists()).toBe(false)
  })

  it('switched on again within the 600 ms it stays on screen, fully shown', async () => {
    const wrapper = await switchedOn()
    await wrapper.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(400)
    await wrapper.setProps({ show: true })

    // This reaches 1400 ms after the switch-off, so a removal timer that survived the second
    // switch-on would have fired at 600 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(overlay(wrapper).exists()).toBe(true)
    expect(overlay(wrapper).classes()).not.toContain('load-view--hidden')
  })

  it('a later switch-off counts its 600 ms afresh', async () => {
    const wrapper = await switchedOn()
    await wrapper.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(400)
    await wrapper.setProps({ show: true })
    await wrapper.setProps({ show: false })

    // The second switch-off comes 400 ms after the first. This step ends at 999 ms on that clock,
    // so a leftover first timer would already have removed the overlay.
    await vi.advanceTimersByTimeAsync(599)
    expect(overlay(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay(wrapper).exists()).toBe(false)
  })

  it('leaves no timer behind when it is removed while fading', async () => {
    const wrapper = await switchedOn()
    await wrapper.setProps({ show: false })
    wrapper.unmount()

    expect(vi.getTimerCount()).toBe(0)
  })
})
