/*
 * Mounts the header and the directory with a fake clock and checks their countdown text as time
 * advances, along with the number of timers still alive. Begin times are computed from Date.now(),
 * so the clock has to be faked before live() is called. The timer counts catch an interval that
 * outlives its component or keeps running with nothing left to count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { LiveCatalog, SeriesLive } from '@/api/records/live'
import { padTwo } from '@/utils/dateReading'
import CourseDirectory from '@/pages/Index/liveCourseDetail/components/courseDirectory.vue'
import CourseHeader from '@/pages/Index/liveCourseDetail/components/courseHeader.vue'

const NOW = new Date(2024, 6, 15, 8, 0, 0).getTime()

/**
 * Uses local getters, matching NOW, which is built from local parts, so the results do not depend
 * on the time zone of the machine.
 */
function serverText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${padTwo(d.getMonth() + 1)}-${padTwo(d.getDate())} ${padTwo(d.getHours())}:${padTwo(d.getMinutes())}:${padTwo(d.getSeconds())}`
}

const live = (Id: number, inMs: number): SeriesLive => ({ Id, Name: `l${Id}`, BeginTimer: serverText(Date.now() + inMs), Type: 0, SoldOut: 0 })
const router = () => createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })

afterEach(() => {
  vi.useRealTimers()
})

describe('live-series components', () => {
  it('the header turns a live one second away into "直播中..." at once, and reports each state', () => {
    vi.useFakeTimers({ now: NOW })
    const header = mount(CourseHeader, {
      props: { info: { Img: 'c.png', IsSubscribe: 0, RecentLive: [live(1, 1000)] } },
      global: { plugins: [router()] },
    })
    // The first step is taken during mounting: it brings 1 s to 0, so the label is already live
    // and no timer remains.
    expect(header.find('.course-header__status').text()).toBe('直播中...')
    expect(header.emitted('getliveStatus')).toEqual([[{ data: 'countdown' }], [{ data: 'inlive' }]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the header stops counting when it goes away', async () => {
    vi.useFakeTimers({ now: NOW })
    const header = mount(CourseHeader, {
      props: { info: { Img: 'c.png', IsSubscribe: 0, RecentLive: [live(1, 120_000)] } },
      global: { plugins: [router()] },
    })
    expect(header.find('.course-header__status').text()).toBe('还有 01 : 59 开始')
    // The async variant also lets promises run between timers, which Vue needs to render the new
    // text before it is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(header.find('.course-header__status').text()).toBe('还有 01 : 58 开始')
    header.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the directory keeps "还有30分钟" while open, counts only the near live, and stops when left', async () => {
    vi.useFakeTimers({ now: NOW })
    const catalogs: LiveCatalog[] = [{ Name: 'c', series: [live(1, 30 * 60_000), live(2, 3000)] }]
    const directory = mount(CourseDirectory, { props: { recentLive: [], initlist: catalogs } })
    const statuses = () => directory.findAll('.live-row__status').map((s) => s.text())
    // The 3 s row already shows 2 after the step at mounting. Two more seconds bring it to 00 :
    // 00, and a third turns it live.
    expect(statuses()).toEqual(['还有30分钟', '00 : 02'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(statuses()).toEqual(['还有30分钟', '00 : 00'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(statuses()).toEqual(['还有30分钟', '● 直播中'])
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30 * 60_000)
    // Half an hour later the label is the same, since a row that starts out in minutes is not
    // recalculated.
    expect(statuses()[0]).toBe('还有30分钟')

    const fresh: LiveCatalog[] = [{ Name: 'c', series: [live(4, 5000)] }]
    const counting = mount(CourseDirectory, { props: { recentLive: [live(3, 200_000)], initlist: fresh } })
    // The recent list and the catalog count with separate timers, so both have to be cleared on
    // unmount.
    expect(vi.getTimerCount()).toBe(2)
    counting.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
