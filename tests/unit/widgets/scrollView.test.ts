/*
 * Checks the scroll container with FakeSwiper in place of the real slider. Mounting the component
 * registers a fake, last() fetches it, layOut supplies heights, and bounceAt replays a fling so
 * that the emitted events can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ScrollView from '@/components/scrollView/index.vue'
import { FakeSwiper } from './fakeSwiper'

vi.mock('swiper', async () => ({ default: (await import('./fakeSwiper')).FakeSwiper }))
vi.mock('swiper/modules', () => ({ FreeMode: { name: 'FreeMode' }, Mousewheel: { name: 'Mousewheel' } }))

/** jsdom lays nothing out: give the box and its content the heights a phone would. */
function layOut(wrapper: VueWrapper, boxHeight: number, contentHeight: number): FakeSwiper {
  const slider = FakeSwiper.last()
  // An own property shadows the prototype getter, which reports 0 under jsdom; it must be set
  // before bounceAt, as the handler runs inside that call.
  Object.defineProperty(wrapper.element, 'clientHeight', { configurable: true, value: boxHeight })
  Object.defineProperty(slider.slides[0]!, 'offsetHeight', { configurable: true, value: contentHeight })
  return slider
}

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Keeps last() from returning a slider of an earlier test.
  FakeSwiper.instances = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('scroll-view', () => {
  it('holds its content in one slide', () => {
    wrapper = mount(ScrollView, { slots: { default: '<p>评论</p>' } })
    expect(FakeSwiper.last().slides.map((slide) => slide.textContent)).toEqual(['评论'])
  })

  it.each<[number, number]>([
    [-521, 1],
    [-510, 0],
  ])('1000 px of content in a 500 px box: a bounce at %d px emits scrolltolower %d time(s)', (offset, times) => {
    wrapper = mount(ScrollView, { slots: { default: '<p>评论</p>' } })
    // The content bottom meets the box bottom at 500 - 1000 = -500 px. A bounce 21 px beyond that
    // emits, one just 10 px beyond it does not.
    layOut(wrapper, 500, 1000).bounceAt(offset)

    expect(wrapper.emitted('scrolltolower') ?? []).toHaveLength(times)
  })

  it('content shorter than the box emits on every bounce', () => {
    wrapper = mount(ScrollView, { slots: { default: '<p>评论</p>' } })
    const slider = layOut(wrapper, 500, 300)

    slider.bounceAt(40)
    slider.bounceAt(-30)

    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })

  it('destroys its slider on unmount', () => {
    wrapper = mount(ScrollView)
    const slider = FakeSwiper.last()

    wrapper.unmount()
    wrapper = undefined

    expect(slider.destroyed).toBe(true)
  })
})
