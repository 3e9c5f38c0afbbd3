/*
 * Checks how a failing step of the buy flow is reported and how overlapping taps are held back.
 * stepFailed makes an error handler, and oneAtATime runs a step under a shared busy flag and
 * passes what it throws to such a handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { STEP_FAILED_TEXT, oneAtATime, stepFailed } from '@/utils/shop/flowStep'

const reporter = () => ({ log: vi.fn(), show: vi.fn() })

describe('failed buy-flow steps', () => {
  // Undefined selects the general text, while null, used in the next test, shows the buyer
  // nothing.
  it.each([
    ['its own text', '订单创建失败', '订单创建失败'],
    ['the general text where it has none', undefined, STEP_FAILED_TEXT],
  ])('a failed step is logged once and shows %s', (_title, text, shown) => {
    const report = reporter()
    const error = new Error('boom')
    stepFailed(report, '下单', text)(error)
    expect(report.log).toHaveBeenCalledTimes(1)
    expect(report.log).toHaveBeenCalledWith('下单失败', error)
    expect(report.show).toHaveBeenCalledWith(shown)
  })

  it('a step the buyer is not told about is still logged', () => {
    const report = reporter()
    stepFailed(report, '邀请记录', null)(new Error('down'))
    expect(report.log).toHaveBeenCalledTimes(1)
    expect(report.show).not.toHaveBeenCalled()
  })

  it('a tap that throws is reported with the general text and frees the flow; taps meanwhile are ignored', async () => {
    const report = reporter()
    const busy = { value: false }
    const attempt = oneAtATime(busy, stepFailed(report, '购买'))
    const error = new TypeError('no such member')
    let release = (): void => {}
    // Left unawaited, so the flow is still busy when the second tap comes. The executor has stored
    // resolve in release by then.
    const first = attempt(() => new Promise<void>((resolve) => (release = resolve)).then(() => { throw error }))
    const ignored = vi.fn()
    await attempt(ignored)
    expect(ignored).not.toHaveBeenCalled()
    release()
    // This resolves although the step threw, because the handler takes the error.
    await first
    expect(report.log).toHaveBeenCalledTimes(1)
    expect(report.log).toHaveBeenCalledWith('购买失败', error)
    expect(report.show).toHaveBeenCalledWith(STEP_FAILED_TEXT)
    expect(busy.value).toBe(false)
  })
})
