/*
 * These tests follow a purchase from the chosen packages to the addresses and queries that lead to
 * payment. The selection helpers work on a list of meals and their active flags, giving the
 * product ids, the sum in fen and whether an address is needed. The order facts in `leave` are
 * then merged with the page's own query, and the rules differ between the campaign, app and web
 * routes. The remaining cases cover the address JSON, phone numbers and which stored addresses may
 * be followed. The helpers are called directly, without a page or a router.
 */
import { describe, expect, it } from 'vitest'
import type { Meal } from '@/utils/shop/meals'
import {
  assembleSuccessUrl, campaignPayQuery, expressText, isPhone, ownWebAddress, needsAddress, orderAdminUserWxId, orderPayQuery, returnUrlData, selectedProductIds, selectionFen, toggleMeal, webOrderPayUrl,
  type PayLeave,
} from '@/utils/shop/purchase'

/**
 * Makes an active package without postage or group price. The extra fields are spread last, so a
 * case overrides just what it is about.
 */
const meal = (id: number | undefined, priceFen: number, extra: Partial<Meal> = {}): Meal => ({
  skuId: id ?? 0, price: priceFen, propertiesNameJson: '[]', skuName: `m${id}`, priceFen, groupPriceFen: 0, id, postFen: 0, isExpress: false, active: true, ...extra,
})

/**
 * The name holds spaces, an ampersand and a question mark, which would break a hand-joined query
 * string. It shows where values stay raw and where they must survive a round trip through a URL.
 */
const leave: PayLeave = { orderId: 7, commodity: 880011, commodityName: '会计 & 审计?', shop: 'course', groupId: 0, paytype: 'alone', idNeedAddress: 0 }

describe('the selection', () => {
  // The first package has no group price, the second has one, and the third is inactive, so it
  // must count in neither the ids nor the sums.
  const meals = [meal(12, 19_900, { groupPriceFen: 0 }), meal(15, 15_000, { groupPriceFen: 7_900 }), meal(16, 9_990, { active: false })]

  it('names its products in list order, each followed by a comma, and sums alone or at group prices', () => {
    expect(selectedProductIds(meals)).toBe('12,15,')
    // 19,900 + 15,000 = 34,900 fen. At group prices the second falls to 7,900 while the first
    // keeps 19,900, which makes 27,800.
    expect(selectionFen(meals, 'alone')).toBe(34_900)
    // A package without a group price counts at its own price.
    expect(selectionFen(meals, 'assemble')).toBe(27_800)
  })

  it('toggles a chip, or in group-buy mode keeps the tapped one alone', () => {
    // Normal mode flips just the tapped index, so the second package stays active. Group-buy mode
    // switches the others off, since one package is bought at a time.
    expect(toggleMeal(meals, 0, false).map((m) => m.active)).toEqual([false, true, false])
    expect(toggleMeal(meals, 2, true).map((m) => m.active)).toEqual([false, false, true])
    // The tapped entry must be a new object and not the old one changed in place.
    expect(toggleMeal(meals, 2, true)[2]).not.toBe(meals[2])
  })

  // Postage or the shipping flag on an active package asks for an address. Inactive packages are
  // ignored, and a group order asks for none here even with postage.
  it.each([
    ['a selected package with postage', [meal(1, 1, { postFen: 800 })], false, true],
    ['a selected shipped product', [meal(1, 1, { isExpress: true })], false, true],
    ['only an unselected package ships', [meal(1, 1), meal(2, 1, { active: false, postFen: 800, isExpress: true })], false, false],
    ['a group order', [meal(1, 1, { postFen: 800 })], true, false],
  ])('address need: %s', (_name, list, groupBuy, expected) => {
    expect(needsAddress(list, groupBuy)).toBe(expected)
  })

  // The third argument narrows the rule to postage: a shipped product with postFen 0 no longer
  // asks for an address.
  it.each([
    ['a selected package with postage', [meal(1, 1, { postFen: 800 })], true],
    ['a selected shipped product without postage', [meal(1, 1, { isExpress: true })], false],
    ['postage on an unselected package only', [meal(1, 1), meal(2, 1, { active: false, postFen: 800 })], false],
  ])('campaign address need (postage only): %s', (_name, list, expected) => {
    expect(needsAddress(list, false, true)).toBe(expected)
  })
})

describe('the campaign order', () => {
  // A fixed value wins even when it is 0, so it has to be tested for being undefined and not for
  // being falsy.
  it.each([
    ['the query value', '5', undefined, '5'],
    ['0 without one', '', undefined, 0],
    ['a fixed 0 over the query value', '5', 0, 0],
  ])('adminUserWxId: %s', (_name, fromQuery, fixed, expected) => {
    expect(orderAdminUserWxId(fromQuery, fixed)).toBe(expected)
  })

  // Only the item id and the review switch are taken over from the page; keys such as shareId and
  // assemble are dropped. Numbers become text, 7 to '7', while the item id keeps its leading
  // space. Of a doubled key the last value counts.
  it.each([
    [
      'six keys, unencoded, whatever else the page carries',
      { itemId: '880011', shareId: '200', adminUserWxId: '5', assemble: '1', TransferAuditStatus: '1' },
      { id: '7', commodity: '880011', commodityName: '会计 & 审计?', shop: 'course', itemId: '880011', TransferAuditStatus: '1' },
    ],
    ['no review switch when the page has none', { itemId: ' 880011' }, { id: '7', commodity: '880011', commodityName: '会计 & 审计?', shop: 'course', itemId: ' 880011' }],
    ['the last of a doubled key', { itemId: ['1', '2'], TransferAuditStatus: ['0', ''] }, { id: '7', commodity: '880011', commodityName: '会计 & 审计?', shop: 'course', itemId: '2', TransferAuditStatus: '' }],
  ])('payment query: %s', (_name, query, expected) => {
    expect(campaignPayQuery(query, leave)).toEqual(expected)
  })
})

describe('where the page goes', () => {
  it('builds the app query unencoded, takes the second of a doubled key and leaves an absent review switch out', () => {
    const query = orderPayQuery({ itemId: '880011', shareId: ['1', '2'], adminUserWxId: '9' }, leave)
    expect(query).toEqual({
      id: '7', commodity: '880011', commodityName: '会计 & 审计?', shop: 'course', itemId: '880011', groupId: '0', shareId: '2', adminUserWxId: '9', paytype: 'alone',
    })
    expect(orderPayQuery({ TransferAuditStatus: '1' }, leave).TransferAuditStatus).toBe('1')
  })

  it('adds the order keys to the web address once each, keeping the page own keys', () => {
    // The page's search already carries an id and a groupId. Both must be replaced and not
    // appended, or getAll would return two values: id becomes 7 and groupId 77, while assemble=1
    // stays.
    const url = new URL(webOrderPayUrl('https://h.example', '?itemId=880011&assemble=1&groupId=5&id=evil', { itemId: '880011', groupId: '5' }, { ...leave, paytype: 'assemble', groupId: 77 }))
    expect(url.pathname).toBe('/h5app/shopOrderPay')
    expect(url.searchParams.getAll('id')).toEqual(['7'])
    expect(url.searchParams.getAll('groupId')).toEqual(['77'])
    expect(url.searchParams.get('commodityName')).toBe('会计 & 审计?')
    expect(url.searchParams.get('assemble')).toBe('1')
    // Unlike the app query, the web address carries the review switch even when the page has none.
    expect(url.searchParams.get('TransferAuditStatus')).toBe('')
  })

  it('gives the group status page its defaults and drops only the origin key from the return address', () => {
    const url = new URL(assembleSuccessUrl('https://h.example', { itemId: '880011', model: '' }, 31))
    expect(Object.fromEntries(url.searchParams)).toEqual({ itemId: '880011', groupId: '31', shareId: '200', adminUserWxId: '0', accId: '1', model: '1' })
    // originalPrice begins with the same letters as origin, so it shows that the key is removed by
    // its whole name and not by a text match. The model key is added on the way.
    const back = new URL(returnUrlData('https://h.example/h5app/Store/ShopCourseDetail?itemId=1&origin=ad&originalPrice=3'))
    expect(back.searchParams.has('origin')).toBe(false)
    expect(back.searchParams.get('originalPrice')).toBe('3')
    expect(back.searchParams.get('model')).toBe('1')
  })

  it('sends an address as the record JSON on every attempt', () => {
    const address = { userName: 'a', provinceName: 'b', cityName: 'c', countyName: 'd', detailInfo: 'e', telNumber: '13900000009' }
    expect(JSON.parse(expressText(address))).toEqual(address)
    expect(expressText(null)).toBe('')
  })
})

// Outer spaces are tolerated. What remains must be eleven digits starting with 1, and a second
// digit of 2 is refused.
it.each([
  ['13900000009', true],
  [' 13900000009 ', true],
  ['23800000000', false],
  ['1390000000', false],
  ['12900000009', false],
  ['1390000000a', false],
])('phone %j is valid: %s', (text, valid) => {
  expect(isPhone(text)).toBe(valid)
})

// A stored address is followed only on the page's own origin and under the app's path. The same
// host with another path, or a script scheme, gives null.
it.each([
  ['https://h.example/h5app/shopOrderPay?id=1', 'https://h.example/h5app/shopOrderPay?id=1'],
  ['https://evil.example/h5app/shopOrderPay', null],
  ['https://h.example/other/page', null],
  ['javascript:alert(1)', null],
  ['', null],
])('a stored address %j is followed as %j', (stored, expected) => {
  expect(ownWebAddress(stored, 'https://h.example')).toBe(expected)
})
