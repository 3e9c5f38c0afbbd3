/*
 * Covers the rules of the order list: the label of each row, when a row eases in, whether the
 * refresh hint is shown, which cached or answered list is used, and what a failed request may
 * write to the log. The inputs are deliberately loose, with text, null and missing values where a
 * number or a list is expected.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/records/user'
import { listStateLabel, orderKind } from '@/utils/orders/orderKind'
import { HttpStatusError } from '@/utils/request'
import { answeredOrders, cachedOrders, hintDue, listFailureLog, rowEntryDelay } from '@/utils/orders/orderList'

type Row = Pick<OrderRecord, 'IsYouzan' | 'TradeStateStr' | 'PayDate' | 'PostNum'>
/**
 * The cast lets a row carry a text, a null or an empty kind, which the order type need not allow.
 */
const row = (IsYouzan: unknown, TradeStateStr = '', PayDate = '', PostNum = ''): Row =>
  ({ IsYouzan, TradeStateStr, PayDate, PostNum }) as Row

describe('order rows', () => {
  it.each([
    ['outside shop with a state', row(1, '交易成功'), '交易成功'],
    ['outside shop "已关闭"', row(1, '已关闭'), ''],
    ['outside shop without a state', row(1), '未支付'],
    ['outside shop as text "1"', row('1', '待发货'), '待发货'],
    ['own order paid', row(0, '', '2025-03-01 09:20:11'), '已支付'],
    ['own order shipped, no pay time', row(0, '', '', 'SF1'), '已支付'],
    ['own order unpaid', row(0), '未支付'],
    ['another kind', row(2, '已完成', '2025-01-01'), null],
    ['no kind at all', row(null), null],
    ['an empty kind', row(''), null],
  ])('%s', (_, order, label) => {
    // An own order counts as paid with either a pay date or a parcel number. A null or empty kind
    // has to give null: plain number conversion would turn both into 0 and pass them off as own
    // orders.
    expect(listStateLabel(order)).toBe(label)
  })

  it.each([
    [0, 0, 0],
    [1, 0, 0.05],
    [19, 0, 0.95],
    [20, 0, 0.95],
    [999, 0, 0.95],
    [500, 0.3, 0.65],
    [500, 1.2, 0],
  ])('row %i put in after %f s eases in after %f s', (index, elapsed, delay) => {
    // Each row waits 0.05 s longer up to row 19, and later rows share its 0.95 s. Time already
    // elapsed is taken off, so row 500 after 0.3 s waits 0.65 s, and after 1.2 s it waits 0, not a
    // negative time.
    expect(rowEntryDelay(index, elapsed)).toBe(delay)
  })

  it.each([
    [null, true],
    ['', true],
    ['0', true],
    ['abc', true],
    ['1', false],
    ['3', false],
  ])('the refresh hint with the mark %j is due: %s', (mark, due) => {
    // The hint stays due until the mark reads as a positive number; unreadable text counts as no
    // mark.
    expect(hintDue(mark)).toBe(due)
  })

  it('treats an empty cached list as not cached, and an answer without a list as empty', () => {
    const one = [{ OrderNum: 'A' }] as OrderRecord[]
    expect(cachedOrders({ '13800000001': one, '13600000000': [] }, '13800000001')).toBe(one)
    expect(cachedOrders({ '13600000000': [] }, '13600000000')).toBeNull()
    // Every plain object inherits a constructor, so the lookup must accept own keys only.
    expect(cachedOrders({}, 'constructor')).toBeNull()
    expect(answeredOrders(undefined)).toEqual([])
    expect(answeredOrders([{ OrderNum: 'A' }, null, 'x'])).toEqual([{ OrderNum: 'A' }])
    expect(orderKind({ IsYouzan: 1 })).toBe('youzan')
  })
})

describe('listFailureLog', () => {
  // Both the message and the body hold personal details, so a leak from either would show in the
  // logged line.
  const secret = Object.assign(new TypeError('13800000001 学院路示例大厦3层'), { body: '{"phone":"13800000001"}' })
  it.each<[string, unknown, unknown, string]>([
    ['a refused answer', undefined, 500, 'path /youzanOrderInfoToAddressInputToPhone, code 500'],
    ['an HTTP status', new HttpStatusError(502), undefined, 'path /youzanOrderInfoToAddressInputToPhone, status 502, HttpStatusError'],
    ['an error carrying a body', secret, undefined, 'path /youzanOrderInfoToAddressInputToPhone, TypeError'],
    ['a thrown text', '13800000001', undefined, 'path /youzanOrderInfoToAddressInputToPhone, transport failure'],
  ])('logs path and status of %s, never its text', (_, error, code, line) => {
    // An error is named by its class at most, and a thrown value that is no error becomes
    // "transport failure".
    expect(listFailureLog(error, code)).toBe(line)
  })
})
