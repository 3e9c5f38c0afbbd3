/*
 * Tests the tab component with FakeSwiper as its pane slider. A tap or a changed defaultActiveTab
 * goes to slideTo, whose timer later emits slideChangeTransitionEnd; swipeTo emits that event
 * directly, and the component answers it with its method event. Fake timers let a test look at the
 * moment between the tap and the end of the slide. Each mount adds a slider to
 * FakeSwiper.instances, so the list is emptied before each test for last() to return the right
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Tabs from '@/components/tabs/index.vue'
import type { TabEntry } from '@/components/tabs/geometry'
import { FakeSwiper } from './fakeSwiper'

// The factory is hoisted above the imports, so it loads the fake itself. Component and test must
// get the same class, or last() would look at another instances list.
vi.mock('swiper', async () => ({ default: (await import('./fakeSwiper')).FakeSwiper }))

const FOUR = ['一', '二', '三', '四']

function mountTabs(props: { tabs: readonly TabEntry[]; [name: string]: unknown }) {
  // Slots are built once from the opening list; a later setProps on tabs does not change them.
  const slots = Object.fromEntries(props.tabs.map((_tab, i) => [`tab-${i}`, `<p>内容${i}</p>`]))
  return mount(Tabs, { props, slots, attachTo: document.body })
}

function activeCells(wrapper: VueWrapper) {
  return wrapper.findAll('.tabs__cell.active').map((cell) => cell.text())
}

function lineStyle(wrapper: VueWrapper, row = 0) {
  // Row 0 is the first underline in the DOM; a second exists with fixedTabs, which draws two
  // header rows.
  const line = wrapper.findAll('.tabs__line')[row]!.element as HTMLElement
  return { width: line.style.width, left: line.style.left }
}

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  FakeSwiper.instances = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('tabs opening', () => {
  it('two tabs: half-width cells, underline a quarter of the row centred under the first', () => {
    wrapper = mountTabs({ tabs: ['我的课程', '精品课程'] })

    const cells = wrapper.findAll('.tabs__cell')
    expect(cells.map((cell) => (cell.element as HTMLElement).style.width)).toEqual(['50%', '50%'])
    // The underline is half a cell wide and starts a quarter cell in: with 50% cells that is 25%
    // wide at 0 + 12.5%.
    expect(lineStyle(wrapper)).toEqual({ width: '25%', left: '12.5%' })
    expect(activeCells(wrapper)).toEqual(['我的课程'])
  })

  it('opens on a tab given as text without reporting a change', () => {
    wrapper = mountTabs({ tabs: FOUR, defaultActiveTab: '2' })

    expect(activeCells(wrapper)).toEqual(['三'])
    // The text '2' has to become the number 2, and the slider starts there instead of sliding, so
    // no transition end and no method event follows.
    expect(FakeSwiper.last().params.initialSlide).toBe(2)
    expect(wrapper.emitted('method')).toBeUndefined()
  })

  it('fills slide i with the slot tab-i, and puts an icon before names that ask for one', () => {
    wrapper = mountTabs({ tabs: ['详情', { name: '目录', icon: true }] })

    expect(wrapper.findAll('.tabs__slide').map((slide) => slide.text())).toEqual(['内容0', '内容1'])
    const cells = wrapper.findAll('.tabs__cell')
    expect(cells[0]!.find('.tabs__icon').exists()).toBe(false)
    expect(cells[1]!.find('.tabs__icon').exists()).toBe(true)
  })

  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('pageType %s: full-page height classes %s', (pageType, full) => {
    wrapper = mountTabs({ tabs: FOUR, pageType })

    expect(wrapper.classes('ok-height')).toBe(full)
    expect(wrapper.find('.tabs__pane').classes('tab-height')).toBe(full)
    expect(FakeSwiper.last().params.autoHeight).toBe(pageType)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['blue', true],
    [undefined, false],
    ['', false],
  ])('theme %j gives the class "theme": %s', (theme, themed) => {
    wrapper = mountTabs({ tabs: FOUR, theme })
    expect(wrapper.classes('theme')).toBe(themed)
  })
})

describe('tabs taps and swipes', () => {
  it('a tap on the third of four cells moves the underline at once and emits method(2) when the pane has slid', async () => {
    wrapper = mountTabs({ tabs: FOUR })

    await wrapper.findAll('.tabs__cell')[2]!.trigger('click')

    expect(activeCells(wrapper)).toEqual(['三'])
    // Cells are 25% wide, so the third starts at 50% and its underline at 50 + 6.25 = 56.25%.
    expect(lineStyle(wrapper)).toEqual({ width: '12.5%', left: '56.25%' })
    expect(FakeSwiper.last().slideCalls).toEqual([{ index: 2, speed: 100 }])
    // The fake's 100 ms timer has not fired yet; the report waits for the slide's end.
    expect(wrapper.emitted('method')).toBeUndefined()

    vi.advanceTimersByTime(100)
    expect(wrapper.emitted('method')).toEqual([[2]])
  })

  it('a tap on the active cell slides nothing and emits nothing', async () => {
    wrapper = mountTabs({ tabs: FOUR, defaultActiveTab: 1 })

    await wrapper.findAll('.tabs__cell')[1]!.trigger('click')
    vi.runAllTimers()

    expect(FakeSwiper.last().slideCalls).toEqual([])
    expect(wrapper.emitted('method')).toBeUndefined()
  })

  it('a swipe that settles on the second slide marks it and emits method(1)', async () => {
    wrapper = mountTabs({ tabs: FOUR })

    FakeSwiper.last().swipeTo(1)
    // swipeTo emits synchronously, but Vue patches the cells on the next tick.
    await nextTick()

    expect(activeCells(wrapper)).toEqual(['二'])
    expect(wrapper.emitted('method')).toEqual([[1]])
  })

  it('a page that sets defaultActiveTab to its last tab slides there and hears method', async () => {
    wrapper = mountTabs({ tabs: FOUR, defaultActiveTab: 1 })

    await wrapper.setProps({ defaultActiveTab: 3 })
    vi.advanceTimersByTime(100)
    await nextTick()

    expect(FakeSwiper.last().slideCalls).toEqual([{ index: 3, speed: 100 }])
    expect(activeCells(wrapper)).toEqual(['四'])
    expect(wrapper.emitted('method')).toEqual([[3]])
  })

  it('with fixedTabs both header rows mark the same cell, and a tap on the pinned one moves both', async () => {
    wrapper = mountTabs({ tabs: FOUR, fixedTabs: true })
    const pinned = wrapper.find('.tabs__header--pinned')
    // Each header row contributes one active cell, hence the doubled entry.
    expect(activeCells(wrapper)).toEqual(['一', '一'])

    await pinned.findAll('.tabs__cell')[3]!.trigger('click')
    vi.advanceTimersByTime(100)

    expect(activeCells(wrapper)).toEqual(['四', '四'])
    expect(lineStyle(wrapper, 0)).toEqual(lineStyle(wrapper, 1))
    expect(wrapper.emitted('method')).toEqual([[3]])
  })
})

describe('tabs lifecycle', () => {
  it('follows a shorter list of tabs and moves off a tab that is gone', async () => {
    wrapper = mountTabs({ tabs: ['详情', '目录', '评价'], defaultActiveTab: 2 })
    const slider = FakeSwiper.last()

    await wrapper.setProps({ tabs: ['详情', '评价'] })
    await nextTick()
    vi.advanceTimersByTime(100)

    expect(wrapper.findAll('.tabs__cell').map((cell) => cell.text())).toEqual(['详情', '评价'])
    expect(wrapper.findAll('.tabs__slide')).toHaveLength(2)
    expect(slider.updates).toBe(1)
    // Index 2 no longer exists, so the last remaining tab, index 1, takes over; its underline
    // starts at 50 + 12.5 = 62.5%.
    expect(activeCells(wrapper)).toEqual(['评价'])
    expect(lineStyle(wrapper)).toEqual({ width: '25%', left: '62.5%' })
  })

  it('destroys its slider on unmount, so a slide that ends later reports nothing', async () => {
    wrapper = mountTabs({ tabs: FOUR })
    const slider = FakeSwiper.last()
    await wrapper.findAll('.tabs__cell')[1]!.trigger('click')
    const emitted = wrapper.emitted()

    wrapper.unmount()
    wrapper = undefined
    // The slide's timer still fires here, but FakeSwiper.emit drops events once destroyed is set.
    vi.runAllTimers()

    expect(slider.destroyed).toBe(true)
    expect(emitted.method).toBeUndefined()
  })
})
