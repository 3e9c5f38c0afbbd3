/*
 * Checks the plain functions behind the group-buying pages: countdown text, card prices, links,
 * identity checks and the address step. They take the origin, the clock readings and the stored
 * values as arguments, so no page, storage or timer is needed. Many cases guard what may leave a
 * page: links carry listed query keys, return addresses must belong to the own origin and path,
 * and ID-card numbers are blanked in address records. The address step combines these pieces,
 * choosing between stored addresses and links built from the query.
 */
import { describe, expect, it } from 'vitest'
import { readActivityAddress, storableActivityAddress, emptyActivityAddress } from '@/utils/assemble/activityAddress'
import { COUNTDOWN_BEFORE_TICK, formatGroupCountdown, groupCountdownTick, groupExpired } from '@/utils/assemble/countdown'
import { validAccountPhone, validIdCard } from '@/utils/assemble/identity'
import { addressDoneLink, courseDetailLink, joinLink, joinPushQuery, lastValue, ownH5Address, paidGroupLink, paidGroupOf, statusLink } from '@/utils/assemble/links'
import { joinPrices, statusPrices } from '@/utils/assemble/prices'
import { addressExit, fromExpressAddress, fromPicker } from '@/utils/assemble/addressStep'
import type { SkuProductLink } from '@/api/records/shop'

const ORIGIN = 'https://m.example.com'

describe('group countdown', () => {
  it('reads "00:00.00" before the first tick', () => {
    expect(COUNTDOWN_BEFORE_TICK).toBe('00:00.00')
  })

  // Whole seconds split into days and a clock: 1799 is 29 × 60 + 59, hence 00:29:59. Below one
  // second, and for NaN, the text loses its day part, so 0.999 and 1 differ in form as well as in
  // value.
  it.each([
    [1799, '0天00:29:59'],
    [2 * 86_400 + 3 * 3600 + 5 * 60 + 9, '2天03:05:09'],
    [86_399, '0天23:59:59'],
    [1, '0天00:00:01'],
    [0.999, '00:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(formatGroupCountdown(seconds)).toBe(text)
  })

  // Pairs a server time with the monotonic reading taken at that moment. The present server time
  // is serverMs plus the monotonic time passed since 5000. Month 11 is December, because Date
  // counts months from zero.
  const anchor = { serverMs: new Date(2026, 11, 26, 10, 0, 0).getTime(), monoMs: 5_000 }

  it('counts whole seconds on the server clock, the device clock playing no part', () => {
    // A reading of 6000 is one second after the anchor, so the server time is 10:00:01 and 1799
    // seconds remain.
    expect(groupCountdownTick('2026-12-26 10:30:00', anchor, 6_000)).toEqual({ text: '0天00:29:59', over: false, readable: true })
    // 1.5 s later: the fraction is dropped.
    expect(groupCountdownTick('2026-12-26 10:30:00', anchor, 7_500).text).toBe('0天00:29:57')
    // 900 ms remain, which is less than a whole second, so the countdown is already over.
    expect(groupCountdownTick('2026-12-26 10:00:00.900', anchor, 5_000)).toMatchObject({ text: '00:00:00', over: true })
    expect(groupExpired('2026-12-26 09:59:00', anchor, 5_000)).toBe(true)
    expect(groupExpired('2026-12-26 10:30:00', anchor, 5_000)).toBe(false)
  })

  // The two functions differ on purpose here: the tick reports over, so counting can stop, while
  // groupExpired stays false, so a bad date does not end a group. Callers tell the cases apart by
  // readable.
  it.each([[undefined], ['soon'], [''], [{}]])('an unreadable deadline %j shows "--" and counts as not expired', (outTime) => {
    expect(groupCountdownTick(outTime, anchor, 6_000)).toEqual({ text: '--', over: true, readable: false })
    expect(groupExpired(outTime, anchor, 6_000)).toBe(false)
  })
})

const link = (fields: Partial<SkuProductLink>): SkuProductLink => ({ YouzanBusinessNumber: 1, Id: 1, Price: 0, PostPrice: 0, IsExpress: false, ...fields })

describe('card prices', () => {
  // The second row takes 50 from minPrices and 300 from maxPrices, because that link has no group
  // price and a zero price; the other link's 80 and 200 lie between them. With one link the high
  // price gets two decimals (168.00), with several it is shown as it stands.
  it.each([
    ['one link: group price as it stands, price with two decimals', [link({ Price: 168, GroupPurchasePrice: 9.9 })], { minPrice: '9.9', maxPrice: '168.00' }],
    ['falls back to minPrices and maxPrices', [link({ Price: 0, minPrices: 50, maxPrices: 300 }), link({ Price: 200, GroupPurchasePrice: 80 })], { minPrice: '50', maxPrice: '300' }],
    ['lowest low and highest high over links', [link({ Price: 100.1, GroupPurchasePrice: 0.1 }), link({ Price: 0.2, GroupPurchasePrice: 0.3 })], { minPrice: '0.1', maxPrice: '100.1' }],
    ['no links', [], { minPrice: '--', maxPrice: '--' }],
    ['not a list', null, { minPrice: '--', maxPrice: '--' }],
    ['no usable number', [link({ Price: Number.NaN })], { minPrice: '--', maxPrice: '--' }],
  ])('status page: %s', (_name, list, prices) => {
    expect(statusPrices(list)).toEqual(prices)
  })

  // Each link contributes a single amount here, unlike on the status page. The first row yields
  // 9.9 and 59, and the 168 is ignored because that link has a group price.
  it.each([
    ['group price, else price; one list', [link({ Price: 168, GroupPurchasePrice: 9.9 }), link({ Price: 59 })], { minPrice: '9.9', maxPrice: '59' }],
    ['one link shows one number twice', [link({ Price: 168 })], { minPrice: '168', maxPrice: '168' }],
    ['no links', [], { minPrice: '--', maxPrice: '--' }],
  ])('join page: %s', (_name, list, prices) => {
    expect(joinPrices(list)).toEqual(prices)
  })
})

describe('group links', () => {
  // Mixes keys that may be passed on with sign-in values, a phone number and a repeated shareId,
  // so one exact comparison shows both what is kept and what is dropped.
  const query = { itemId: '880011', groupId: '60201', accId: '371', code: 'standin-oauth-1', state: 'x', reload: '1', token: 't', activityPhone: '13800000000', shareId: ['5', '7'] }

  it('join link: allowed keys only, last value, model and isRecommend added', () => {
    expect(joinLink(ORIGIN, query)).toBe(`${ORIGIN}/h5app/Assemble/AssembleShare?itemId=880011&groupId=60201&accId=371&shareId=7&model=1&isRecommend=1`)
    // Existing values win over the added defaults: model=0 stays 0.
    expect(joinLink(ORIGIN, { groupId: '1', model: '0', isRecommend: '0' })).toBe(`${ORIGIN}/h5app/Assemble/AssembleShare?groupId=1&model=0&isRecommend=0`)
  })

  it('encodes values, so a value cannot add keys', () => {
    // Without encoding, the text after "&" would become a code parameter of its own.
    expect(statusLink(ORIGIN, { groupId: '1&code=evil', itemId: 'a b' })).toBe(`${ORIGIN}/h5app/Assemble/AssembleSuccess?itemId=a%20b&groupId=1%26code%3Devil`)
  })

  it('course-detail link: "&model=1" and "&isRecommend=1" only when the query has them', () => {
    const base = { itemId: '9', adminUserWxId: '3', shareId: '200', accId: '371' }
    expect(courseDetailLink(ORIGIN, base)).toBe(`${ORIGIN}/h5app/Store/ShopCourseDetail?itemId=9&assemble=1&adminUserWxId=3&shareId=200&accId=371`)
    // Presence decides, not value: model "0" and isRecommend "5" both come out as 1. The join link
    // above keeps the given values instead.
    expect(courseDetailLink(ORIGIN, { ...base, model: '0', isRecommend: '5', code: 'c' })).toBe(
      `${ORIGIN}/h5app/Store/ShopCourseDetail?itemId=9&assemble=1&adminUserWxId=3&shareId=200&accId=371&model=1&isRecommend=1`)
  })

  it('the join push keeps the group only while it is open', () => {
    const q = { itemId: '9', groupId: '60201', accId: '371', shareId: '200', adminUserWxId: '0', code: 'c' }
    // Here model and newAdd are set although the query has neither, and code is left out.
    expect(joinPushQuery(q, false)).toEqual({ itemId: '9', adminUserWxId: '0', shareId: '200', accId: '371', assemble: '1', model: '1', newAdd: '1', groupId: '60201' })
    expect(joinPushQuery(q, true)).not.toHaveProperty('groupId')
  })

  it('the address step falls back to defaults and takes a repeated key\'s second value', () => {
    expect(addressDoneLink(ORIGIN, { itemId: '9' })).toBe(`${ORIGIN}/h5app/Store/ShopCourseDetail?itemId=9&assemble=1&adminUserWxId=0&shareId=200&accId=1&model=1&idNeedAddress=`)
    // The defaults 0 and 200 come first in each pair and the later values 4 and 31 win, so a link
    // that had its own value appended to a default still works.
    expect(addressDoneLink(ORIGIN, { itemId: '9', shareId: ['200', '31'], adminUserWxId: ['0', '4'] })).toContain('adminUserWxId=4&shareId=31')
  })

  // An address is returned unchanged or refused with null. The path must be /h5app itself or
  // continue with a separator: /h5appx shares the leading letters but is refused. Relative
  // addresses are refused too.
  it.each([
    [`${ORIGIN}/h5app/shopOrderPay?orderId=1`, `${ORIGIN}/h5app/shopOrderPay?orderId=1`],
    [`${ORIGIN}/h5app`, `${ORIGIN}/h5app`],
    ['https://evil.example/h5app/x', null],
    [`${ORIGIN}/h5appx/y`, null],
    ['javascript:alert(1)', null],
    ['/h5app/relative', null],
    [null, null],
  ])('a stored return address %s is followed as %s', (stored, followed) => {
    expect(ownH5Address(stored, ORIGIN)).toBe(followed)
  })

  // A null groupId with group true means the order is a group order whose group must be looked up.
  // Only the pay type makes it a group order, so an id next to "alone" is ignored.
  it.each([
    ['a group order names its group', { paytype: 'assemble', groupId: '61001' }, { group: true, groupId: '61001' }],
    ['the last of a repeated key', { paytype: ['alone', 'assemble'], groupId: ['0', '61002'] }, { group: true, groupId: '61002' }],
    ['group 0: the buyer\'s last group is asked', { paytype: 'assemble', groupId: '0' }, { group: true, groupId: null }],
    ['no group id', { paytype: 'assemble' }, { group: true, groupId: null }],
    ['a value that is no id', { paytype: 'assemble', groupId: '1&code=x' }, { group: true, groupId: null }],
    ['a purchase alone', { paytype: 'alone', groupId: '61001' }, { group: false, groupId: null }],
    ['no pay type', { groupId: '61001' }, { group: false, groupId: null }],
  ])('paid order: %s', (_name, query, group) => {
    expect(paidGroupOf(query)).toEqual(group)
  })

  it('the status page after a payment: allowed keys, the paid group in place of the query\'s', () => {
    const payQuery = { itemId: '880011', assemble: '1', accId: '371', code: 'c', state: 's', reload: '1', id: '84001', paytype: 'assemble', groupId: '0', authorize: '1', model: '1', activityPhone: '13800000000' }
    // The query's groupId "0" gives way to 61001, while the order's id and paytype are dropped
    // along with the sign-in values. Keys follow the link's own order, not the query's.
    expect(paidGroupLink(ORIGIN, payQuery, 61001)).toBe(`${ORIGIN}/h5app/Assemble/AssembleSuccess?itemId=880011&groupId=61001&accId=371&model=1`)
  })

  // A null in last place gives undefined; the search does not step back to "a".
  it.each([[['a', 'b'], 'b'], ['x', 'x'], [undefined, undefined], [null, undefined], [['a', null], undefined]])('last value of %j', (value, last) => {
    expect(lastValue(value)).toBe(last)
  })
})

describe('identity checks', () => {
  // Accepted numbers have exactly eleven digits. 12345678901 has the right length but fails on its
  // second digit.
  it.each([
    ['16612345678', true], ['13800000000', true], ['19912345678', true],
    ['12345678901', false], ['1380000000', false], ['138000000001', false], ['23800000000', false], ['1380000000a', false],
  ])('account %s → %s', (text, valid) => {
    expect(validAccountPhone(text)).toBe(valid)
  })

  // The last character of an 18-character number is a check character computed from the first 17.
  // For this number it is X, in either case, so the same digits ending in 1 are refused. The older
  // 15-digit form has no check character and passes.
  it.each([
    ['11010519491231002X', true], ['11010519491231002x', true], ['110105194912310021', false],
    ['110105491231002', true], ['1101051949123100', false], ['11010519491231002Y', false], ['', false],
  ])('ID card %s → %s', (text, valid) => {
    expect(validIdCard(text)).toBe(valid)
  })
})

describe('stored address', () => {
  it('drops a stored ID-card number and keeps every key in order', () => {
    const read = readActivityAddress({ number: '13800000000', userIdCard: '11010519491231002X', userName: '张三', tel: 13900000000, extra: 'x' })
    expect(read.userIdCard).toBe('')
    expect(read.tel).toBe('13900000000')
    // The ID-card key stays in the stored object with an empty value; comparing the key list as an
    // array also fixes the order.
    expect(Object.keys(storableActivityAddress({ ...emptyActivityAddress(), userIdCard: '110105491231002' }))).toEqual(
      ['number', 'name', 'userIdCard', 'userName', 'tel', 'province', 'city', 'districe', 'addressInfo'])
    expect(storableActivityAddress({ ...emptyActivityAddress(), userIdCard: '110105491231002' }).userIdCard).toBe('')
    expect(readActivityAddress('garbage')).toEqual(emptyActivityAddress())
  })
})

describe('address step', () => {
  const own = `${ORIGIN}/h5app/Store/ShopCourseDetail?itemId=9&model=1`
  const pay = `${ORIGIN}/h5app/shopOrderPay?orderId=5`

  // With newAdd the pay address is preferred, then the course-detail address, then a pay link
  // built from the order id; a foreign pay address counts as absent. Without newAdd the stored
  // course-detail address wins even when a pay address exists, and this is the one case that asks
  // for urlData to be removed. Since own already has model=1, its exit address carries that
  // parameter twice.
  it.each([
    ['newAdd with a pay address', { newAdd: '1' }, { shopOrderPayUrl: pay, urlData: own }, { url: `${pay}&newAdd=1`, removeUrlData: false }],
    ['newAdd with the course-detail address only', { newAdd: '1' }, { shopOrderPayUrl: null, urlData: own }, { url: `${own}&newAdd=1`, removeUrlData: false }],
    // The pay page reads its order as `id`; a group order with its allow-listed keys, so a payment finds the group.
    ['newAdd with nothing stored: the pay page of the order', { newAdd: '1', orderId: '84001', itemId: '9', accId: '371', code: 'c', activityPhone: '13800000000' }, { shopOrderPayUrl: null, urlData: null },
      { url: `${ORIGIN}/h5app/shopOrderPay?id=84001&paytype=assemble&itemId=9&accId=371&newAdd=1`, removeUrlData: false }],
    ['newAdd with a foreign pay address', { newAdd: '1', orderId: '7' }, { shopOrderPayUrl: 'https://evil.example/h5app/x', urlData: null }, { url: `${ORIGIN}/h5app/shopOrderPay?id=7&paytype=assemble&newAdd=1`, removeUrlData: false }],
    ['stored course-detail address', {}, { shopOrderPayUrl: pay, urlData: own }, { url: `${own}&add=1&model=1`, removeUrlData: true }],
    ['nothing stored', { itemId: '9' }, { shopOrderPayUrl: null, urlData: null }, { url: `${ORIGIN}/h5app/Store/ShopCourseDetail?itemId=9&assemble=1&adminUserWxId=0&shareId=200&accId=1&model=1&idNeedAddress=`, removeUrlData: false }],
  ])('%s', (_name, query, stored, exit) => {
    expect(addressExit(ORIGIN, query, stored)).toEqual(exit)
  })

  it('reads the picker\'s countryName and the form\'s countyName as the district', () => {
    // The two sources name the district differently, and both must end up in districe, the key the
    // stored address uses.
    expect(fromPicker({ userName: '张三', telNumber: '13800000000', provinceName: '北京市', cityName: '北京市', countryName: '朝阳区', detailInfo: '1号' }))
      .toEqual({ userName: '张三', tel: '13800000000', province: '北京市', city: '北京市', districe: '朝阳区', addressInfo: '1号' })
    expect(fromExpressAddress({ userName: '李四', telNumber: '13900000000', provinceName: '河北省', cityName: '石家庄市', countyName: '长安区', detailInfo: '2号' }).districe).toBe('长安区')
    // A missing picker result still gives the full shape with empty strings, so a caller can read
    // its fields without a null check.
    expect(fromPicker(null)).toEqual({ userName: '', tel: '', province: '', city: '', districe: '', addressInfo: '' })
  })
})
