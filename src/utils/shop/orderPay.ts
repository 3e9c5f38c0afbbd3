/** The order-and-payment page without a DOM: amounts in fen, the order's address, the native answers read safely. */
import type { OrderDetail, OrderHead } from '@/api/records/shop'
import { yuanToFen } from '@/utils/money'
import type { ExpressAddress } from './address'

export interface OrderAmounts {
  goodsFen: number
  /** All lines' postage. */
  postageFen: number
  couponFen: number
  /** `PayPrice` plus the postage: what the statement charges. */
  payFen: number
}

/** The shop's order amounts: postage is the sum of every line's own postage. */
export function shopOrderAmounts(detail: OrderDetail): OrderAmounts {
  const lines = Array.isArray(detail.OrderItem) ? detail.OrderItem : []
  const coupons = Array.isArray(detail.Coupon) ? detail.Coupon : []
  const postageFen = lines.reduce((sum, line) => sum + yuanToFen(line?.PostPrice), 0)
  return {
    goodsFen: yuanToFen(detail.Order?.Price),
    postageFen,
    couponFen: coupons.reduce((sum, coupon) => sum + yuanToFen(coupon?.Price), 0),
    payFen: yuanToFen(detail.Order?.PayPrice) + postageFen,
  }
}

/** The order's address as the address form edits it (no postal code). */
export function orderAddress(order: OrderHead): ExpressAddress {
  return {
    userName: order.CallUserName ?? '',
    provinceName: order.province ?? '',
    cityName: order.city ?? '',
    countyName: order.area ?? '',
    detailInfo: order.CallAddressInfo ?? '',
    telNumber: order.CallUserTel ?? '',
  }
}

export function addressDetail(order: OrderHead): string {
  return `${order.province ?? ''}${order.city ?? ''}${order.area ?? ''}${order.CallAddressInfo ?? ''}`
}

/** The review mode: `TransferAuditStatus` 1, as text or number. */
export function inReview(value: unknown): boolean {
  const last = Array.isArray(value) ? value[value.length - 1] : value
  return String(last ?? '').trim() === '1'
}

export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'unknown'

export interface IapResult {
  outcome: PayOutcome
  message: string
}

/** The in-app purchase's JSON text; anything odd is unknown (only the server can tell). */
export function readIapResult(answer: unknown): IapResult {
  let record: unknown = answer
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer)
    } catch {
      return { outcome: 'unknown', message: '' }
    }
  }
  if (typeof record !== 'object' || record === null) return { outcome: 'unknown', message: '' }
  const { status, msg } = record as { status?: unknown; msg?: unknown }
  const message = typeof msg === 'string' ? msg : ''
  if (status === 'success') return { outcome: 'paid', message }
  if (status === 'fail') return { outcome: 'failed', message }
  return { outcome: 'unknown', message }
}

/** The plugin's payment answer `{code: "0" | "1" | "2"}`. */
export function readPluginPayResult(answer: unknown): PayOutcome {
  const code = typeof answer === 'object' && answer !== null ? String((answer as { code?: unknown }).code ?? '') : ''
  if (code === '1') return 'paid'
  if (code === '0') return 'failed'
  if (code === '2') return 'cancelled'
  return 'unknown'
}

/** A runtime payment failure: cancelled (code -2) or failed. */
export function readRuntimeFailure(error: unknown): PayOutcome {
  const code = typeof error === 'object' && error !== null ? Number((error as { code?: unknown }).code) : NaN
  return code === -2 ? 'cancelled' : 'failed'
}

/** A statement the page may hand on: code 200; else the message to show. */
export function statementRefusal(statement: unknown): string | null {
  if (typeof statement !== 'object' || statement === null) return '支付失败'
  const { code, message } = statement as { code?: unknown; message?: unknown }
  if (Number(code) === 200) return null
  return typeof message === 'string' && message !== '' ? message : '支付失败'
}

/** The in-browser payment's parameters: only a code-200 answer with `data`; else the answer's message. */
export function browserPayParams(answer: unknown): { params: Record<string, unknown> } | { refusal: string } {
  const record = typeof answer === 'object' && answer !== null ? (answer as { code?: unknown; data?: unknown; message?: unknown }) : {}
  if (Number(record.code) === 200 && typeof record.data === 'object' && record.data !== null && !Array.isArray(record.data)) {
    return { params: record.data as Record<string, unknown> }
  }
  return { refusal: typeof record.message === 'string' ? record.message : '' }
}

/** The paid state as the order record tells it: `PayState` 1. */
export function orderPaid(answer: { code?: number; data?: { Order?: { PayState?: unknown } } } | null | undefined): boolean {
  return answer?.code === 200 && Number(answer.data?.Order?.PayState) === 1
}

/**
 * Asks `check` until it says paid, up to `tries` times `everyMs` apart: the payment's own
 * success signal only starts this, since the server alone knows a paid order.
 */
export async function confirmPaid(check: () => Promise<boolean>, wait: (ms: number) => Promise<void>, tries = 10, everyMs = 1000): Promise<boolean> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (attempt > 0) await wait(everyMs)
    if (await check().catch(() => false)) return true
  }
  return false
}
