/*
 * Checks that a browser payment settles exactly once, whatever answers first. payInBrowser
 * requests the pay parameters, passes them to the SDK with three callbacks and sets a limit on the
 * wait through a function it is given. Both the request and the SDK are mocked, so each test plays
 * the answers by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWxJsapiPayOrder } from '@/utils/shop/browserPayOrder'
import { BROWSER_PAY_WAIT_MS, payInBrowser } from '@/utils/shop/payRoads'
import { pay } from '@/utils/wxMethods'

// vitest lifts these mocks above the imports, so payRoads already receives them when it loads.
vi.mock('@/utils/shop/browserPayOrder', () => ({ createWxJsapiPayOrder: vi.fn() }))
vi.mock('@/utils/wxMethods', () => ({ pay: vi.fn() }))

const payParams = vi.mocked(createWxJsapiPayOrder)
const sdkPay = vi.mocked(pay)
type Handlers = [() => void, (error: unknown) => void, () => void]
/**
 * The first argument holds the parameters; the three after it are success, failure and
 * cancellation, in that order.
 */
const handlers = (): Handlers => sdkPay.mock.calls[0].slice(1) as Handlers
/**
 * A wait that never fires, so the time limit cannot settle the attempts that use it.
 */
const after = (): void => undefined
const PARAMS = { package: 'prepay_id=84001', paySign: 's' }

beforeEach(() => {
  payParams.mockReset()
  sdkPay.mockReset()
})

describe('paying in the browser', () => {
  it.each([
    ['a refusal shows its message', { code: 400, message: '订单已支付' }, '订单已支付'],
    ['code 200 without data', { code: 200, data: null }, ''],
  ])('%s, and the SDK is never asked', async (_name, answer, message) => {
    payParams.mockResolvedValue(answer as never)
    await expect(payInBrowser(84001, after)).resolves.toEqual({ outcome: 'failed', message })
    expect(sdkPay).not.toHaveBeenCalled()
  })

  it('a lost pay-parameter request fails', async () => {
    // A rejected request must still resolve to an outcome, here without a message since no answer
    // supplied one.
    payParams.mockRejectedValue(new Error('offline'))
    await expect(payInBrowser(84001, after)).resolves.toEqual({ outcome: 'failed' })
  })

  it.each([
    ['success', 0, 'paid'],
    ['failure', 1, 'failed'],
    ['cancellation', 2, 'cancelled'],
  ] as const)('hands the parameters unread to the SDK; its %s settles the attempt once', async (_name, handler, outcome) => {
    payParams.mockResolvedValue({ code: 200, data: PARAMS } as never)
    const result = payInBrowser(84001, after)
    // The SDK is called only after the parameter request has resolved, so its callbacks do not
    // exist before this point.
    await vi.waitFor(() => expect(sdkPay).toHaveBeenCalledOnce())
    expect(sdkPay.mock.calls[0][0]).toEqual(PARAMS)
    const [paid, failed, cancelled] = handlers()
    ;[paid, failed, cancelled][handler](undefined as never)
    // Whatever comes later, the first answer stands.
    paid()
    failed(undefined)
    await expect(result).resolves.toEqual({ outcome })
  })

  it('an SDK that never answers fails when the wait ends; its late success is ignored', async () => {
    payParams.mockResolvedValue({ code: 200, data: PARAMS } as never)
    const waits: Array<[number, () => void]> = []
    let settled: unknown = null
    // The given wait stores the delay and its callback instead of scheduling them, which lets the
    // test end the 15 seconds at a chosen moment.
    void payInBrowser(84001, (ms, fn) => void waits.push([ms, fn])).then((result) => (settled = result))
    await vi.waitFor(() => expect(sdkPay).toHaveBeenCalledOnce())
    expect(waits.map(([ms]) => ms)).toEqual([BROWSER_PAY_WAIT_MS])
    expect(BROWSER_PAY_WAIT_MS).toBe(15_000)
    // While the wait is open and the SDK silent, the attempt must stay unsettled.
    expect(settled).toBeNull()
    waits[0][1]()
    await vi.waitFor(() => expect(settled).toEqual({ outcome: 'failed' }))
    handlers()[0]()
    // Gives pending promise callbacks a turn, so a wrongly accepted late success would have a
    // chance to show.
    await Promise.resolve()
    expect(settled).toEqual({ outcome: 'failed' })
  })
})
