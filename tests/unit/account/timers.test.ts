import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from '@/pages/User/account/countdown'
import { createPageScope } from '@/composables/pageLife'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page scope', () => {
  it('drops every timer and runs the leave steps when the page is left', () => {
    const scope = createPageScope()
    const shot = vi.fn()
    const tick = vi.fn()
    const left = vi.fn()
    scope.after(10_000, shot)
    scope.every(3000, tick)
    scope.onLeave(left)
    vi.advanceTimersByTime(6000)
    scope.close()
    // The one-shot was due at 10 s and the scope closed at 6 s, so this long advance would expose
    // a timer that outlived the close.
    vi.advanceTimersByTime(60_000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(shot).not.toHaveBeenCalled()
    expect(left).toHaveBeenCalledOnce()
    expect(scope.alive()).toBe(false)
  })

  it('arms nothing once closed', () => {
    const scope = createPageScope()
    scope.close()
    const late = vi.fn()
    scope.after(1, late)
    scope.every(1, late)
    vi.advanceTimersByTime(100)
    expect(late).not.toHaveBeenCalled()
  })
})

describe('countdown', () => {
  it('counts 60 down to 1 and stops itself at zero', () => {
    const countdown = useCountdown(createPageScope())
    countdown.start(60)
    const seen: number[] = []
    // The value is read before each advance: index 0 holds 60 and index 60 holds 0.
    for (let i = 0; i < 61; i++) {
      seen.push(countdown.seconds.value)
      vi.advanceTimersByTime(1000)
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58])
    expect(seen.slice(-2)).toEqual([1, 0])
    expect(countdown.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running one', () => {
    const countdown = useCountdown(createPageScope())
    countdown.start(5)
    vi.advanceTimersByTime(2000)
    countdown.start(59)
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds.value).toBe(58)
    // One pending timer proves the first interval was cleared, not merely overwritten.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('dies with its page', () => {
    const scope = createPageScope()
    const countdown = useCountdown(scope)
    countdown.start(59)
    scope.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
