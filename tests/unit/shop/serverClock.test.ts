/*
 * Checks the countdown arithmetic, the shared second ticker and a few tab texts. An anchor ties
 * one server time to a monotonic reading, and the seconds left are worked out from a deadline,
 * that anchor and a later reading, so the device's own date plays no part. The formatters then
 * turn whole seconds into text.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  anchorServerTime,
  formatActivityLeft,
  formatGroupLeft,
  groupDeadline,
  GROUP_WINDOW_MS,
  secondsLeft,
} from '@/utils/shop/serverClock'
import { createSecondTicker } from '@/utils/ticker'
import { catalogueNumber, commentClosing, purchaseNote } from '@/utils/shop/texts'

const NOW = '2026-03-01 10:00:00'
/**
 * Months count from 0, so 2 is March. Both this and the parsed text are in local time, which lets
 * the test pass in any time zone.
 */
const nowMs = new Date(2026, 2, 1, 10, 0, 0).getTime()

describe('server clock', () => {
  const anchor = anchorServerTime(NOW, 5_000)!

  it('counts from the server time and the monotonic time since the answer', () => {
    // Part seconds are rounded up: 1 ms after the anchor 59.999 s still read 60, and at 64_999 the
    // last millisecond reads 1. Zero therefore appears exactly at the deadline, and later readings
    // stay at 0.
    const deadline = nowMs + 60_000
    expect(secondsLeft(deadline, anchor, 5_000)).toBe(60)
    expect(secondsLeft(deadline, anchor, 5_001)).toBe(60)
    expect(secondsLeft(deadline, anchor, 6_003)).toBe(59)
    expect(secondsLeft(deadline, anchor, 64_999)).toBe(1)
    // A 60 s group closes at 60 s.
    expect(secondsLeft(deadline, anchor, 65_000)).toBe(0)
    expect(secondsLeft(deadline, anchor, 900_000)).toBe(0)
  })

  it('reads slashes and fractions, and gives 0 for times it cannot read', () => {
    expect(anchorServerTime('2026/03/01 10:00:00.0', 0)?.serverMs).toBe(nowMs)
    expect(anchorServerTime('', 0)).toBeNull()
    expect(anchorServerTime(undefined, 0)).toBeNull()
    // A missing deadline and a missing anchor both read as 0 seconds, so a countdown with
    // unreadable times looks finished.
    expect(secondsLeft(null, anchor, 5_000)).toBe(0)
    expect(secondsLeft(nowMs + 1000, null, 5_000)).toBe(0)
  })

  it('closes a group 29 min 59 s after it opened', () => {
    expect(groupDeadline(NOW)).toBe(nowMs + GROUP_WINDOW_MS)
    expect(formatGroupLeft(GROUP_WINDOW_MS / 1000)).toBe('00:29:59')
    expect(groupDeadline('yesterday')).toBeNull()
  })

  // 90_060 s is one day of 86_400 plus 3_660, hence 01:01:00. Days are padded to two digits but
  // may grow past them.
  it.each([
    [90_060, '01天 01:01:00'],
    [59, '00天 00:00:59'],
    [100 * 86_400, '100天 00:00:00'],
    [0, '00天 00:00:00'],
  ])('activity %i s reads %s', (seconds, text) => {
    expect(formatActivityLeft(seconds)).toBe(text)
  })

  it.each([
    [60, '00:01:00'],
    [3_661, '01:01:01'],
    [0, '00:00:00'],
  ])('group %i s reads %s', (seconds, text) => {
    expect(formatGroupLeft(seconds)).toBe(text)
  })
})

describe('shared ticker', () => {
  it('runs one timer for all subscribers and stops with the last', () => {
    // Fake timers must be in place before the first subscription, or the ticker would start a real
    // one that cannot be counted or advanced.
    vi.useFakeTimers()
    const ticker = createSecondTicker()
    const a = vi.fn()
    const b = vi.fn()
    const leaveA = ticker.subscribe(a)
    const leaveB = ticker.subscribe(b)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([3, 3])
    leaveA()
    // The timer goes only with the last subscriber. One still running here would outlive the test.
    leaveB()
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})

describe('tab texts', () => {
  it.each([
    [0, '购买当天评价'],
    [-2, '购买当天评价'],
    [1, '购买1天后评价'],
    [3, '购买3天后评价'],
  ])('BuyDay %i reads %s', (days, text) => expect(purchaseNote(days)).toBe(text))

  it('numbers catalogues 01 … 09, 10, 11', () => {
    expect([0, 8, 9, 10].map(catalogueNumber)).toEqual(['01', '09', '10', '11'])
  })

  // With nothing shown the closing says there are no comments. Otherwise more is offered only
  // while the total is above the number shown: 5 of 6 offers more, 5 of 5 does not.
  it.each([
    [0, 0, 1, '暂无评论'],
    [5, 5, 1, '沒有更多了'],
    [5, 6, 1, '查看更多'],
    [6, 6, 2, '沒有更多了'],
  ])('%i shown of %i on %i pages closes with %s', (shown, total, pages, text) => {
    expect(commentClosing(shown, total, 5, pages)).toBe(text)
  })
})
