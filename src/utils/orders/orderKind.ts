/** Which shop an order belongs to, and the state label of an order-list row. */
import type { OrderRecord } from '@/api/records/user'

export type OrderKind = 'youzan' | 'own' | 'other'

/** `IsYouzan` compared as a number: 1 the outside shop platform, 0 the service's own shop. */
export function orderKind(order: Pick<OrderRecord, 'IsYouzan'>): OrderKind {
  const raw: unknown = order.IsYouzan
  // Number(null) and Number("") are 0: neither names a shop
  const value = raw == null || (typeof raw === 'string' && raw.trim() === '') ? Number.NaN : Number(raw)
  if (value === 1) return 'youzan'
  return value === 0 ? 'own' : 'other'
}

const filled = (text: unknown): boolean => text != null && text !== ''

/** The outside shop's trade state; "已关闭" reads as an empty label on the list and the express page. */
export function tradeStateLabel(state: string | null | undefined, emptyText: string, keepClosed = false): string {
  if (!filled(state)) return emptyText
  return state === '已关闭' && !keepClosed ? '' : String(state)
}

/** The state label of a row of the order list; null when the order shows none. */
export function listStateLabel(order: Pick<OrderRecord, 'IsYouzan' | 'TradeStateStr' | 'PayDate' | 'PostNum'>): string | null {
  switch (orderKind(order)) {
    case 'youzan':
      return tradeStateLabel(order.TradeStateStr, '未支付')
    case 'own':
      return filled(order.PayDate) || filled(order.PostNum) ? '已支付' : '未支付'
    default:
      return null
  }
}
