/*
 * Checks the stepwise scroll to the end of a chat on fake timers, with plain objects as the box,
 * so each position follows from the time advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createChatScroll } from '@/pages/Index/liveRoom/chatScroll'

// jsdom has no layout: a box with the measured numbers the scroll reads and writes.
const fakeBox = (scrollHeight: number, clientHeight = 400) => ({ scrollTop: 0, scrollHeight, clientHeight }) as unknown as HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat scroll to the end', () => {
  it('steps 65 px every 18 ms and stops within 20 px of the end', () => {
    const box = fakeBox(1000)
    const scroll = createChatScroll(ref(box))
    scroll.toEnd()
    vi.advanceTimersByTime(18)
    expect(box.scrollTop).toBe(65)
    vi.advanceTimersByTime(18 * 20)
    // The end is at 1000 - 400 = 600. Nine steps reach 585, 15 px short and so within the 20 px;
    // the remaining time adds nothing.
    expect(box.scrollTop).toBe(585)
    expect(scroll.running).toBe(false)
  })

  it('stops at once while the content is shorter than the box', () => {
    const box = fakeBox(300)
    const scroll = createChatScroll(ref(box))
    scroll.toEnd()
    vi.advanceTimersByTime(18)
    expect(scroll.running).toBe(false)
    expect(box.scrollTop).toBe(0)
  })

  it('retries after 500 ms while the box is missing, and nothing runs once disposed', () => {
    const target = ref<HTMLElement | null>(null)
    const scroll = createChatScroll(target)
    scroll.toEnd()
    // The first tick finds no box, waits 500 ms and tries again, still in vain, so the scroll
    // counts as running.
    vi.advanceTimersByTime(18 + 500 + 18)
    expect(scroll.running).toBe(true)
    const box = fakeBox(1000)
    target.value = box
    vi.advanceTimersByTime(500 + 18)
    expect(box.scrollTop).toBe(65)

    target.value = null
    scroll.toEnd()
    scroll.dispose()
    target.value = box
    // Far longer than the retry delay, so a timer that outlived dispose() would move the box past
    // 65.
    vi.advanceTimersByTime(120_000)
    expect(box.scrollTop).toBe(65)
    expect(scroll.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
