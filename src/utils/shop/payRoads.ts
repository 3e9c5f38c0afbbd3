/**
 * The roads of a payment: the runtime's payment service, the iOS plugin's channel payment,
 * the in-app purchase and, in the web deployment, the messaging app's in-browser payment.
 * Each ends in one outcome; only the server then tells whether the order is paid.
 */
import { createWxJsapiPayOrder } from '@/utils/shop/browserPayOrder'
import { getRuntime } from '@/runtime'
import { nativePlugin } from '@/runtime/plugin'
import type { PaymentChannel } from '@/runtime/types'
import { browserPayParams, readIapResult, readPluginPayResult, readRuntimeFailure, type PayOutcome } from '@/utils/shop/orderPay'

export interface RoadResult {
  outcome: PayOutcome | 'unavailable'
  /** A failure text the road itself gave (the in-app purchase's `msg`, a refused pay-parameter answer's `message`). */
  message?: string
}

export const NO_CHANNEL = '支付通道不可用'

/** The runtime's channel ids by pay type. */
export const RUNTIME_CHANNEL_IDS: Record<number, string> = { 1: 'wxpay', 2: 'alipay' }

export function payByRuntime(channels: Record<string, PaymentChannel>, payType: number, statement: unknown): Promise<RoadResult> {
  const payment = getRuntime()?.payment
  const channel = channels[RUNTIME_CHANNEL_IDS[payType] ?? '']
  if (!payment || !channel) return Promise.resolve({ outcome: 'unavailable' })
  return new Promise((resolve) => {
    try {
      payment.request(
        channel,
        statement,
        () => resolve({ outcome: 'paid' }),
        (error) => resolve({ outcome: readRuntimeFailure(error) }),
      )
    } catch {
      resolve({ outcome: 'failed' })
    }
  })
}

/** The plugin's payment actions answer only on their success side: without a bridge they would never answer. */
function pluginReady(): boolean {
  return Boolean(getRuntime()?.bridge)
}

export function payByPlugin(payType: 1 | 2, statement: unknown): Promise<RoadResult> {
  if (!pluginReady()) return Promise.resolve({ outcome: 'unavailable' })
  return new Promise((resolve) => {
    try {
      nativePlugin().AliPayAndWeChatPayParameters(payType, statement, (answer) => resolve({ outcome: readPluginPayResult(answer) }))
    } catch {
      resolve({ outcome: 'failed' })
    }
  })
}

export function payInApp(productId: string): Promise<RoadResult> {
  if (!pluginReady()) return Promise.resolve({ outcome: 'unavailable' })
  return new Promise((resolve) => {
    try {
      nativePlugin().IosPurchasePay(productId, (answer) => {
        const result = readIapResult(answer)
        resolve({ outcome: result.outcome, message: result.message })
      })
    } catch {
      resolve({ outcome: 'unknown' })
    }
  })
}

/** An SDK that never reports back ends the in-browser attempt after this long. */
export const BROWSER_PAY_WAIT_MS = 15_000

/**
 * Pays `orderId` in the messaging app's browser: the server's pay parameters, then the SDK's
 * payment. `after` is the page's timer, so the wait ends with the page.
 */
export function payInBrowser(orderId: number | string, after: (ms: number, fn: () => void) => void, openId?: string): Promise<RoadResult> {
  return new Promise((resolve) => {
    createWxJsapiPayOrder(orderId, openId).then(
      (answer) => {
        const read = browserPayParams(answer)
        if ('refusal' in read) {
          resolve({ outcome: 'failed', message: read.refusal })
          return
        }
        let settled = false
        const once = (result: RoadResult) => () => {
          if (settled) return
          settled = true
          resolve(result)
        }
        after(BROWSER_PAY_WAIT_MS, once({ outcome: 'failed' }))
        import('@/utils/wxMethods').then(
          ({ pay }) => pay(read.params, once({ outcome: 'paid' }), once({ outcome: 'failed' }), once({ outcome: 'cancelled' })),
          once({ outcome: 'failed' }),
        )
      },
      () => resolve({ outcome: 'failed' }),
    )
  })
}
