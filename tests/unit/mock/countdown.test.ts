/*
 * Runs the exam clock on fake timers to pin its pace, its end at 0 and its start and stop rules.
 * The clock reports each tick through a callback that receives the formatted text and the seconds
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockCountdown } from '@/utils/mockExam/countdown'
import { formatCountDown } from '@/utils/util'

// The fake timers must be in place before a clock starts, or its ticks would be scheduled on real
// time and advancing would not reach them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createMockCountdown', () => {
  it('ticks once a second: after 61 ticks a 90-minute paper shows 61 seconds fewer', () => {
    const shown: string[] = []
    const clock = createMockCountdown(90 * 60, (text) => shown.push(text))
    clock.start()
    vi.advanceTimersByTime(61_000)
    expect(shown[shown.length - 1]).toBe(formatCountDown(90 * 60 - 61))
    expect(clock.secondsLeft()).toBe(90 * 60 - 61)
  })

  it('stops at 0 and stays there', () => {
    const onTick = vi.fn()
    const clock = createMockCountdown(2, onTick)
    clock.start()
    vi.advanceTimersByTime(10_000)
    // Ten seconds pass, but a clock of 2 ticks just for 1 and 0; a third call would mean it ran on
    // past the end.
    expect(onTick).toHaveBeenCalledTimes(2)
    expect(onTick).toHaveBeenLastCalledWith('00:00:00', 0)
    expect(clock.running()).toBe(false)
  })

  it.each([
    ['at 0 seconds', 0],
    ['below 0', -5],
  ])('does not start %s', (_, seconds) => {
    const clock = createMockCountdown(seconds, vi.fn())
    clock.start()
    expect(clock.running()).toBe(false)
  })

  it('a second start does not tick twice as fast, and stop releases the timer', () => {
    const onTick = vi.fn()
    const clock = createMockCountdown(100, onTick)
    clock.start()
    clock.start()
    vi.advanceTimersByTime(3000)
    expect(onTick).toHaveBeenCalledTimes(3)
    clock.stop()
    vi.advanceTimersByTime(3000)
    expect(onTick).toHaveBeenCalledTimes(3)
    // A silent callback alone would not show that the underlying timer is gone, so the pending
    // timers are counted too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
