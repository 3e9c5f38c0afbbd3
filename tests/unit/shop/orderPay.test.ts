/*
 * Checks the reading of what payment and address code receives from outside: order records,
 * answers of the native payment bridges, server statements and the region table. The readers take
 * loosely typed input and reduce it to a small set of outcomes or texts, so most tables pair one
 * odd answer with its outcome. Amounts enter in yuan and come out as whole fen.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/api/records/shop'
import { isComplete, regionEntries, regionLine, regionNames, type RegionTable } from '@/utils/shop/address'
import { browserPayParams, inReview, shopOrderAmounts, readIapResult, readPluginPayResult, readRuntimeFailure, statementRefusal } from '@/utils/shop/orderPay'

/**
 * The Coupon key is left out entirely when no coupons are given, and the cast lets a coupon price
 * be text.
 */
const order = (postages: number[], coupons?: Array<number | string>): OrderDetail => ({
  Order: { Id: 1, OrderNum: 'n', Name: 'x', Price: 100, PayPrice: 100 },
  OrderItem: postages.map((PostPrice) => ({ Img: '', Name: 'l', Price: 50, PostPrice })),
  ...(coupons ? { Coupon: coupons.map((Price) => ({ Price: Price as number })) } : {}),
})

describe('order amounts in fen', () => {
  // Postage is summed over all lines and added to the price: 500 + 800 = 1_300, and 10_000 + 1_300
  // = 11_300 fen.
  it.each([
    ['postage 5 and 8', order([5, 8]), 1_300, 11_300],
    ['a first line without postage still counts the others', order([0, 8]), 800, 10_800],
    ['no lines', order([]), 0, 10_000],
  ])('%s', (_name, detail, postageFen, payFen) => {
    expect(shopOrderAmounts(detail)).toMatchObject({ postageFen, payFen, goodsFen: 10_000 })
  })

  it('sums coupon texts exactly', () => {
    // Texts are converted to fen before adding, 990 + 1_000 = 1_990. An order without coupons
    // gives 0.
    expect(shopOrderAmounts(order([], ['9.90', '10.00'])).couponFen).toBe(1_990)
    expect(shopOrderAmounts(order([])).couponFen).toBe(0)
  })
})

describe('native answers', () => {
  // The answer may be JSON text or an object already parsed. Whatever cannot be read, or has
  // another status, is unknown and not failed, since it does not settle whether money was taken.
  it.each([
    ['{"status":"success","msg":""}', 'paid', ''],
    ['{"status":"fail","msg":"购买失败"}', 'failed', '购买失败'],
    ['{"status":"pending"}', 'unknown', ''],
    ['{"status":', 'unknown', ''],
    [42, 'unknown', ''],
    [{ status: 'success' }, 'paid', ''],
  ])('in-app answer %j is %s', (answer, outcome, message) => {
    expect(readIapResult(answer)).toEqual({ outcome, message })
  })

  it.each([
    [{ code: '1' }, 'paid'],
    [{ code: '0' }, 'failed'],
    [{ code: '2' }, 'cancelled'],
    [{ code: '7' }, 'unknown'],
    ['paid', 'unknown'],
    [null, 'unknown'],
  ])('plugin answer %j is %s', (answer, outcome) => {
    expect(readPluginPayResult(answer)).toBe(outcome)
  })

  it('reads a runtime cancellation by code -2 and anything else as a failure', () => {
    // Only code -2 is a cancellation. Unreadable text counts as failed here, not as unknown.
    expect(readRuntimeFailure({ code: -2, message: '用户取消' })).toBe('cancelled')
    expect(readRuntimeFailure({ code: -100 })).toBe('failed')
    expect(readRuntimeFailure('{"code":')).toBe('failed')
  })

  it('hands on only a statement of code 200, else shows its message', () => {
    // Null means there is no objection and the statement may be handed on. A text is what the
    // buyer gets to see, with a general one if the answer has no message.
    expect(statementRefusal({ code: 200, data: {} })).toBeNull()
    expect(statementRefusal({ code: 400, message: '订单已支付' })).toBe('订单已支付')
    expect(statementRefusal('oops')).toBe('支付失败')
  })

  // The result holds either params or refusal. Code 200 alone is not enough: missing data or a
  // list is refused with an empty text, so callers test for the key and not for a filled message.
  it.each([
    ['code 200 with data', { code: 200, data: { package: 'prepay_id=1' } }, { params: { package: 'prepay_id=1' } }],
    ['code 200 without data', { code: 200, data: null, message: '' }, { refusal: '' }],
    ['a refusal', { code: 400, message: '订单已支付' }, { refusal: '订单已支付' }],
    ['data as a list', { code: 200, data: [] }, { refusal: '' }],
    ['no answer', undefined, { refusal: '' }],
  ])('in-browser pay parameters: %s', (_name, answer, read) => {
    expect(browserPayParams(answer)).toEqual(read)
  })

  // A repeated query key arrives as a list, which is why one is among the values.
  it.each([['1', true], [1, true], [['0', '1'], true], ['0', false], [undefined, false]])('review switch %j: %s', (value, on) => {
    expect(inReview(value)).toBe(on)
  })
})

describe('regions', () => {
  // Entry 86 holds the provinces, and each further entry maps a region's code to the regions below
  // it.
  const table: RegionTable = { 86: { 440000: '广东省', 110000: '北京市' }, 110000: { 110100: '市辖区' }, 110100: { 110105: '朝阳区', 110101: '东城区' } }

  it('lists entries by ascending code and names picked codes', () => {
    expect(regionEntries(table, '110100').map((e) => e.name)).toEqual(['东城区', '朝阳区'])
    expect(regionEntries(table, '999999')).toEqual([])
    expect(regionNames(table, '110000', '110100', '110101')).toEqual({ provinceName: '北京市', cityName: '市辖区', countyName: '东城区' })
    // This province has no entry of its own, so the lower names are empty while the province is
    // still named.
    expect(regionNames(table, '440000', '440100', '440106')).toEqual({ provinceName: '广东省', cityName: '', countyName: '' })
  })

  it('joins a record region and checks only the fields a record carries', () => {
    expect(regionLine({ provinceName: '广东省', cityName: '广州市' })).toBe('广东省广州市')
    expect(regionLine(null)).toBe('')
    const six = { userName: 'a', provinceName: 'b', cityName: 'c', countyName: 'd', detailInfo: 'e', telNumber: 'f' }
    expect(isComplete(six)).toBe(true)
    // A single space counts as empty.
    expect(isComplete({ ...six, userName: ' ' })).toBe(false)
  })
})
