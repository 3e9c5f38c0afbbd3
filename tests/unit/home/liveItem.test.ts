/*
 * Mounts the live card under a faked clock and checks its texts, its one-second countdown and its
 * timer cleanup. Begin times are written relative to the frozen moment, so the state at mount
 * depends only on the minutes given. Moving the fake time forward drives the countdown, and the
 * number of pending timers shows whether the card has cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LiveClass } from '@/api/records/general'
import LiveItem from '@/pages/Index/components/LiveItem.vue'
import { formatDateText } from '@/utils/util'

const NOW = new Date(2025, 5, 5, 10, 0, 0).getTime()

function live(minutesOn: number, isApply = 0): LiveClass {
  return {
    Id: 1,
    Name: '存货的初始计量',
    Img: '/live.png',
    BeginTimer: formatDateText(NOW + minutesOn * 60_000),
    IsApply: isApply,
    Reservation: 12,
    LiveOpenClassId: 301,
    LiveRoomInfoObj: { Id: 1, Name: '会计实务直播间', RoomNumber: '1', RTMPOut: '' },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The clock has to be set before a card is mounted, because the card compares its begin time
  // with the current time.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Without this the faked clock would stay in place for whatever runs next.
  vi.useRealTimers()
})

describe('live-item', () => {
  it('counts down from five minutes once a second and ends live, keeping the button text of its mount', async () => {
    const card = mount(LiveItem, { props: { info: live(5, 1) } })
    const time = () => card.get('.live-item__time').text()
    // The first step is taken at mount, so five minutes (300 s) show as 299 s straight away.
    // Another 298 ticks lead to 1, and the one after that goes live.
    expect(time()).toBe('还有 04 : 59 开始')
    expect(card.get('.live-item__status').text()).toBe('已报名')
    await vi.advanceTimersByTimeAsync(298_000)
    expect(time()).toBe('还有 00 : 01 开始')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(time()).toBe('直播中...')
    expect(card.find('.live-item__icon--live').exists()).toBe(true)
    // The rule for an applied, running class would give 观看, but the button text is settled at
    // mount and does not follow the countdown.
    expect(card.get('.live-item__status').text()).toBe('已报名')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its countdown when it is removed', () => {
    const card = mount(LiveItem, { props: { info: live(5) } })
    // Proves that a timer was running, so that the zero after unmounting means it was really
    // stopped.
    expect(vi.getTimerCount()).toBe(1)
    card.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [11, 0, '还有11分钟', '报名'],
    [120, 1, '还有2小时', '已报名'],
    [-10, 1, '直播中', '观看'],
  ])('a live %i minutes on with IsApply %i reads %s and %s, without a timer', (minutes, isApply, label, status) => {
    const card = mount(LiveItem, { props: { info: live(minutes, isApply) } })
    expect(card.get('.live-item__time').text()).toBe(label)
    expect(card.get('.live-item__status').text()).toBe(status)
    expect(card.get('.live-item__room').text()).toBe('会计实务直播间')
    expect(card.get('.live-item__count').text()).toBe('12人报名')
    // Only the countdown state needs ticks; the other states must not leave a timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})
