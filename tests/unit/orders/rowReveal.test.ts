/*
 * Tests how a long order list is put on the page: the first 20 rows at once, the rest in batches
 * on later frames. Row delays shrink by the time already passed, so late rows do not lag behind
 * the 20th.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRowReveal } from '@/pages/User/myOrder/rowReveal'

describe('useRowReveal', () => {
  beforeEach(() => {
    // Frames and the performance clock are faked with the timers, so batches and elapsed time
    // advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  })
  afterEach(() => vi.useRealTimers())

  it('puts the staggered rows in at once and the rest in batches after paints, timed to come with the 20th', async () => {
    const reveal = useRowReveal()
    reveal.reveal(1000)
    expect(reveal.count.value).toBe(20)
    expect([0, 1, 19].map(reveal.delayOf)).toEqual(['0s', '0.05s', '0.95s'])
    await vi.advanceTimersByTimeAsync(40)
    expect(reveal.count.value).toBeGreaterThan(20)
    // Row 20 is capped at 0.95 s like row 19, less the few hundredths that have passed.
    expect(reveal.delayOf(20)).toMatch(/^0\.9\d*s$/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(reveal.count.value).toBe(1000)
    // put in a few frames later, the last row waits only for what is left of the 20th's delay
    const last = parseFloat(reveal.delayOf(999))
    expect(last).toBeGreaterThan(0.8)
    expect(last).toBeLessThan(0.95)
  })

  it('starts over for a new list and never grows past it', async () => {
    const reveal = useRowReveal()
    reveal.reveal(1000)
    // The second call replaces the first while its batches are still waiting; if they went on, the
    // count would climb past 5.
    reveal.reveal(5)
    expect(reveal.count.value).toBe(5)
    await vi.advanceTimersByTimeAsync(1000)
    expect(reveal.count.value).toBe(5)
  })
})
