/*
 * Checks the pure helpers behind the coding-course purchase. An item record and its product links
 * are first built into one object with a list of packages, and the price texts, the sums, the
 * panel line and the product id text are then read from that object and from each package's active
 * flag. The other helpers turn plain values into footers, addresses, a login profile and pay page
 * amounts. Nothing is mocked and no request is made, so each expectation follows from its input
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { ShopItemDetail } from '@/api/records/shop'
import {
  PHONE_PATTERN, buildCodingItem, chosenFen, codingPriceTexts, codingProfileOf, footerOf, landingLink, myAssembleLink, codingOrderAmounts, orderPageLink, panelPriceLine,
  phoneDigits, productIdText, readCodingQuery, type FooterInput,
} from '@/utils/shop/codingCourse'

/**
 * The property list is JSON text holding key and value entries. The package name comes from v, so
 * named('A') gives a package called A.
 */
const named = (v: string) => JSON.stringify([{ k: '套餐', v }])

/**
 * Each tuple is sku id, platform price in fen and property JSON. The cast through unknown lets the
 * record leave out fields that these cases do not need.
 */
function detail(skus: Array<[number, number, string]>, links: ShopItemDetail['skuToProductIdList']): ShopItemDetail {
  return {
    item: { itemId: 1, itemNo: '1', title: 't', desc: '', itemImgs: [], skus: skus.map(([skuId, price, json]) => ({ skuId, price, propertiesNameJson: json })) },
    skuToProductIdList: links,
  } as unknown as ShopItemDetail
}

/**
 * Prices here are in yuan, while the sku prices in detail are in fen: 119 here stands beside 9_900
 * there. The product id is 700 plus the sku number, so sku 1 gives 701, which the product id test
 * relies on. The sku may be text, and the link '2' must still find sku 2.
 */
const link = (sku: number | string, Price: number, GroupPurchasePrice?: number) => ({ YouzanBusinessNumber: sku, Id: 700 + Number(sku), Price, PostPrice: 0, GroupPurchasePrice, IsExpress: false })

describe('coding-course packages and prices', () => {
  // Link prices win over the platform price whichever is higher: 99 and 129 yuan on the platform
  // both end in a list price of 119.00. The lowest price is written without padding and the other
  // two with two decimals, so one price of 9.9 reads '9.9' and '9.90'. A group price of 0 is a
  // real price, while a missing one falls back to the link price. Without links the platform's
  // 9_990 fen gives 99.9, and the list price stays empty.
  it.each([
    ['link price above the platform price', [[1, 9_900, named('A')]], [link(1, 119, 9.9)], { minPrice: '9.9', maxPrice: '9.90', price: '119.00' }],
    ['platform price above the link price', [[1, 12_900, named('A')]], [link(1, 119, 9.9)], { minPrice: '9.9', maxPrice: '9.90', price: '119.00' }],
    ['two links: group prices give min and max, the largest link price the list price', [[1, 9_900, named('A')], [2, 8_900, named('B')]], [link(1, 119, 9.9), link('2', 99, 19.9)], { minPrice: '9.9', maxPrice: '19.90', price: '119.00' }],
    ['a group price of 0 counts as 0', [[1, 9_900, named('A')]], [link(1, 99, 0)], { minPrice: '0', maxPrice: '0.00', price: '99.00' }],
    ['a link without a group price is priced at its price', [[1, 9_900, named('A')]], [link(1, 119)], { minPrice: '119', maxPrice: '119.00', price: '119.00' }],
    ['no links: platform prices, no list price', [[1, 9_990, named('A')]], [], { minPrice: '99.9', maxPrice: '99.90', price: '' }],
  ])('%s', (_name, skus, links, texts) => {
    const item = buildCodingItem(detail(skus as Array<[number, number, string]>, links))!
    expect(codingPriceTexts(item)).toEqual(texts)
    // The number behind the text is checked as well, because a missing group price that reached
    // the arithmetic would make it NaN.
    expect(Number.isNaN(item.minPriceFen)).toBe(false)
  })

  it('names packages from their properties, a malformed list "套餐" with its number', () => {
    // A name that cannot be read costs only the name: text that does not parse and an empty list
    // both keep their package, and the readable one beside them is untouched.
    const item = buildCodingItem(detail([[1, 100, named('基础班')], [2, 100, '{oops'], [3, 100, '[]']], []))!
    expect(item.meals.map((meal) => meal.skuName)).toEqual(['基础班', '套餐2', '套餐3'])
    // With several packages none is chosen in advance, so the buyer has to pick.
    expect(item.meals.map((meal) => meal.active)).toEqual([false, false, false])
  })

  it('chooses a single package in advance, and nothing without packages', () => {
    expect(buildCodingItem(detail([[1, 100, named('A')]], []))!.meals[0].active).toBe(true)
    // An item without packages gives null just as a missing record does, so callers must handle
    // null before they read meals.
    expect(buildCodingItem(detail([], []))).toBeNull()
    expect(buildCodingItem(null)).toBeNull()
  })

  it('charges the chosen list prices alone and the group prices in a group', () => {
    const item = buildCodingItem(detail([[1, 9_900, named('A')], [2, 8_900, named('B')]], [link(1, 119, 9.9), link(2, 99, 19.9)]))!
    // The sums read the active flag when they are called, so setting it on the built packages is
    // enough and nothing has to be rebuilt.
    item.meals.forEach((meal) => (meal.active = true))
    // The link prices count, not the platform's 9_900 and 8_900: 11_900 + 9_900 = 21_800 fen
    // alone, and 990 + 1_990 = 2_980 fen in a group.
    expect(chosenFen(item.meals, 'along')).toBe(21_800)
    expect(chosenFen(item.meals, 'assemble')).toBe(2_980)
  })
})

describe('coding-course footer', () => {
  // Unchanged, this state leads to the purchase buttons. Each row overrides only the fields it is
  // about.
  const base: FooterInput = { settled: true, userIsPay: false, getOrigin: -1, assembleEnd: false, lastIsPay: false, num: 3, hasGroupId: false }
  // The rows fix which condition wins when several hold. Unsettled answers come before everything,
  // even a known buyer. A paid last order still opens its page after the sale has ended, but
  // without one the end of the sale beats even a campaign buyer. Origin 20000 counts as a number
  // or as text. For a paid last order num picks the wording: 1 is a purchase alone, while 2 and
  // the default 3 are a group.
  it.each<[string, Partial<FooterInput>, ReturnType<typeof footerOf>]>([
    ['loading until the answers are in', { settled: false, userIsPay: true }, { kind: 'loading' }],
    ['purchase buttons', {}, { kind: 'buy', groupLabel: '2人拼团' }],
    ['joining the address group', { hasGroupId: true }, { kind: 'buy', groupLabel: '参与拼团' }],
    ['campaign buyer', { userIsPay: true, getOrigin: 20000 }, { kind: 'mine', text: '查看我的拼团' }],
    ['campaign buyer, origin as text', { userIsPay: true, getOrigin: '20000' }, { kind: 'mine', text: '查看我的拼团' }],
    ['buyer elsewhere', { userIsPay: true, getOrigin: 1 }, { kind: 'disabled', text: '你已购买过该商品' }],
    ['buyer after the sale', { userIsPay: true, getOrigin: 20000, assembleEnd: true }, { kind: 'disabled', text: '活动已结束' }],
    ['sale over, last order unpaid', { assembleEnd: true }, { kind: 'disabled', text: '活动已结束' }],
    ['sale over, last order paid', { assembleEnd: true, lastIsPay: true }, { kind: 'mine', text: '查看我的拼团' }],
    ['paid purchase alone', { lastIsPay: true, num: 1 }, { kind: 'mine', text: '查看我的订单' }],
    ['paid group order', { lastIsPay: true, num: 2 }, { kind: 'mine', text: '查看我的拼团' }],
  ])('%s', (_name, change, footer) => {
    expect(footerOf({ ...base, ...change })).toEqual(footer)
  })
})

describe('coding-course links and profile', () => {
  const keys = { itemId: '880081', accId: '371', s: '5', a: '' }
  // The links are compared as whole strings, so the order of the keys is fixed too. It differs
  // between pages: itemId comes first on the landing page and accId first on the buyer's own group
  // page.
  it('carries the share part only with s, a defaulting to 0', () => {
    expect(landingLink('https://h', keys)).toBe('https://h/h5app/Store/ShopPython?itemId=880081&accId=371&s=5&a=0')
    expect(landingLink('https://h', { ...keys, s: '' })).toBe('https://h/h5app/Store/ShopPython?itemId=880081&accId=371')
    expect(myAssembleLink('https://h', { ...keys, a: '7', groupId: '9', buyType: 'along' })).toBe(
      'https://h/h5app/Store/ShopPython/AssembleInfo/selfPage?accId=371&itemId=880081&groupId=9&buyType=along&s=5&a=7',
    )
  })

  it('keeps address values inside their own keys', () => {
    // Without encoding, the & would start a second groupId key and the # would cut the rest off as
    // a fragment.
    expect(landingLink('https://h', { ...keys, accId: '1&groupId=2#x' })).toContain('accId=1%26groupId%3D2%23x')
  })

  it('reads the address, the last of a repeated key, and keeps a missing accId empty', () => {
    const q = readCodingQuery({ itemId: ['1', '2'], s: '5', groupId: '9' })
    // itemIdOrNull keeps a missing item apart from a given one. An absent a stays empty here,
    // because its 0 is filled in only when a link is built, whereas adminUserWxId already gets its
    // '0' on reading.
    expect(q).toMatchObject({ itemId: '2', itemIdOrNull: '2', accId: '', s: '5', a: '', groupId: '9', adminUserWxId: '0' })
    expect(readCodingQuery({}).itemIdOrNull).toBeNull()
  })

  it('maps the messaging profile to the coding login', () => {
    const profile = { headimgurl: 'p', country: 'c', isSubscribe: true, nickname: 'n', openid: 'o1', province: 'b', sex: 1, tel: '' }
    // Besides the renamed keys, the subscription flag changes from a boolean to 1 or 0. The whole
    // object is compared, so an additional field would fail the test.
    expect(codingProfileOf(profile)).toEqual({ avatar: 'p', country: 'c', isSubscribe: 1, nickname: 'n', openId: 'o1', province: 'b', sex: 1, tel: '' })
    expect(codingProfileOf({ ...profile, isSubscribe: false, tel: '138' })).toMatchObject({ isSubscribe: 0, tel: '138' })
  })
})

describe('coding-course buy panel', () => {
  // Built anew for each test, because the tests set active flags on the packages. Package C has no
  // link on purpose: it is priced from the platform and has no product id.
  const item = () => buildCodingItem(detail([[1, 9_900, named('A')], [2, 8_900, named('B')], [3, 100, named('C')]], [link(1, 119, 9.9), link(2, 99, 19.9)]))!

  it('shows the range until a package is chosen, then the sum for the buy type', () => {
    const built = item()
    const texts = codingPriceTexts(built)
    // Two texts mean a range and a single text means a sum. The lower end is C's 100 fen, shown as
    // '1', and the upper end is B's group price.
    expect(panelPriceLine(built.meals, 'along', texts)).toEqual(['1', '19.90'])
    built.meals[0].active = true
    built.meals[1].active = true
    // 119 + 99 gives 218.00 alone, and 9.9 + 19.9 gives 29.80 in a group.
    expect(panelPriceLine(built.meals, 'along', texts)).toEqual(['218.00'])
    expect(panelPriceLine(built.meals, 'assemble', texts)).toEqual(['29.80'])
  })

  it('names the chosen products, and refuses a package without a product', () => {
    const built = item()
    // An empty text means nothing is chosen, and null means that a chosen package cannot be
    // ordered. Callers have to tell the two apart.
    expect(productIdText(built.meals)).toBe('')
    // B is chosen before A, yet the ids follow the order of the packages, each with a comma after
    // it.
    built.meals[1].active = true
    built.meals[0].active = true
    expect(productIdText(built.meals)).toBe('701,702,')
    built.meals[2].active = true
    // One package without a product refuses the whole choice, so an order never goes out with just
    // part of what was picked.
    expect(productIdText(built.meals)).toBeNull()
  })

  // Separators are dropped before the check, so spaces and dashes do no harm. A country code is
  // kept as digits, which makes the number 13 long and invalid. Eleven digits alone are not enough
  // either, as the one starting with 128 shows.
  it.each([
    ['138 0000-0001', '13800000001', true],
    ['12800000001', '12800000001', false],
    ['1380000000', '1380000000', false],
    ['+86 13800000001', '8613800000001', false],
  ])('phone %s', (typed, digits, valid) => {
    expect(phoneDigits(typed)).toBe(digits)
    expect(PHONE_PATTERN.test(phoneDigits(typed))).toBe(valid)
  })

  it('links the order page with the share part', () => {
    expect(orderPageLink('https://h', { itemId: '1', accId: '371', s: '5', a: '', buyType: 'along' })).toBe('https://h/h5app/couresOrderPay?itemId=1&buyType=along&accId=371&s=5&a=0')
    // Without s the given a of 9 is dropped, while an empty accId keeps its key in the link.
    expect(orderPageLink('https://h', { itemId: '1', accId: '', s: '', a: '9', buyType: 'assemble' })).toBe('https://h/h5app/couresOrderPay?itemId=1&buyType=assemble&accId=')
  })
})

describe('coding-course pay page amounts', () => {
  // Amounts are in yuan. A line carries PostPrice only when a case gives one, which is how missing
  // postage is tested.
  const order = (Price: number, PayPrice: number, lines: Array<{ Price: number; PostPrice?: number }>) =>
    ({ Order: { Id: 1, OrderNum: 'G1', Name: '', Price, PayPrice }, OrderItem: lines.map((l) => ({ Img: '', Name: '', ...l })) }) as unknown as Parameters<typeof codingOrderAmounts>[0]

  // The discount is list price less amount paid, 119 - 9.9 = 109.1, written with a minus sign and
  // no padding, so equal prices read '-0'. Postage is added up over the lines, 5 + 5 = 10, and a
  // missing one counts as 0.
  it.each([
    ['a group price', order(119, 9.9, [{ Price: 119 }]), { total: '119.00', discount: '-109.1', postage: '0', pay: '9.90', lines: ['119.00'] }],
    ['no discount', order(119, 119, [{ Price: 119 }]), { discount: '-0', pay: '119.00' }],
    ['postage per entry', order(218, 29.8, [{ Price: 119, PostPrice: 5 }, { Price: 99, PostPrice: 5 }]), { postage: '10', total: '218.00' }],
    ['postage not a number, no entries', order(10, 10, []), { postage: '0', lines: [] }],
  ])('%s', (_name, given, shown) => {
    expect(codingOrderAmounts(given)).toMatchObject(shown)
  })
})
