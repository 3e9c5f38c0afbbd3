/*
 * Checks which texts an item is shared with: the server's, the fallback's, or no share at all. The
 * request and the share call are forwarded to mocks declared in this file, and the module under
 * test is imported only after those exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getShareConfig = vi.fn()
const share = vi.fn()
// The mock is hoisted above the constants, so the factory wraps the call in a function that looks
// the mock up only when it is used.
vi.mock('@/api/user', () => ({ getShareConfig: (...args: unknown[]) => getShareConfig(...args) }))
vi.mock('@/utils/wxMethods', () => ({ share: (...args: unknown[]) => share(...args) }))

const { itemShareTexts, shareItem } = await import('@/utils/shop/itemShare')

const fallback = itemShareTexts({ title: '课程', picUrl: 'http://p/1.png' })
const serverTexts = { shareTitle: 'T', shareIcon: 'http://p/i.png', shareDesc: 'D' }

beforeEach(() => {
  getShareConfig.mockReset()
  share.mockReset()
})

describe('shareItem', () => {
  it.each([
    ['the server’s texts', () => Promise.resolve({ code: 200, data: serverTexts }), true, ['T', 'L', 'http://p/i.png', 'D']],
    ['the fallback without texts', () => Promise.resolve({ code: 500, message: 'x' }), true, ['课程', 'L', 'http://p/1.png', '课程']],
    ['nothing after a lost request', () => Promise.reject(new Error('offline')), true, null],
    ['nothing once the page is gone', () => Promise.resolve({ code: 200, data: serverTexts }), false, null],
  ])('shares %s', async (_name, answer, alive, expected) => {
    getShareConfig.mockImplementation(answer)
    shareItem('7', 1, 'L', { alive: () => alive, fallback })
    // shareItem returns nothing to wait for, so one timer turn lets the answer settle and the next
    // line waits for modules loaded on demand.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await vi.dynamicImportSettled()
    expect(getShareConfig).toHaveBeenCalledWith('7', 1)
    // Only the first four arguments are compared; later ones are left open.
    if (expected) expect(share.mock.calls[0]?.slice(0, 4)).toEqual(expected)
    else expect(share).not.toHaveBeenCalled()
  })
})
