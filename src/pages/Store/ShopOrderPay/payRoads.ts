/**
 * The three roads of a payment: the runtime's payment service, the iOS plugin's channel
 * payment and the in-app purchase. Each ends in one outcome; only the server then tells
 * whether the order is paid.
 */
import { nativePlugin } from '@/runtime/plugin'
import type { PaymentChannel } from '@/runtime/types'
import { readIapResult, readPluginPayResult, readRuntimeFailure, type PayOutcome } from '@/utils/shop/orderPay'

export interface RoadResult {
  outcome: PayOutcome | 'unavailable'
  /** A failure text the road itself gave (the in-app purchase's `msg`). */
  message?: string
}

export const NO_CHANNEL = '支付通道不可用'

/** The runtime's channel ids by pay type. */
export const RUNTIME_CHANNEL_IDS: Record<number, string> = { 1: 'wxpay', 2: 'alipay' }

export function payByRuntime(channels: Record<string, PaymentChannel>, payType: number, statement: unknown): Promise<RoadResult> {
  const payment = window.plus?.payment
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
  return Boolean(window.plus?.bridge)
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
