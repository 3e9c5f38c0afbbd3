/*
 * Checks the helpers around a group purchase: the links that bring others into a group, the counts
 * and prices read from a group record, the poster's picture data and the confirmation that an
 * order was paid. Much of it concerns input that arrives in the wrong shape, where the helpers
 * must give a defined answer instead of throwing. Only the confirmation loop is asynchronous, and
 * its check and its wait are passed in, so no real time passes.
 */
import { describe, expect, it, vi } from 'vitest'
import { buyerPrices } from '@/utils/assemble/prices'
import { isGroupFilled, placesLeft } from '@/utils/assemble/places'
import { codingLandingLink, codingPosterLink, codingShareLink, pictureDataUrl } from '@/utils/shop/codingGroup'
import { confirmPaid, orderPaid } from '@/utils/shop/orderPay'

const ORIGIN = 'https://h5.example'
/**
 * The share values start empty, so a case without them gets a link that ends at accId.
 */
const keys = { itemId: '880081', groupId: '61001', accId: '371', s: '', a: '' }

describe('coding group links', () => {
  it.each([
    ['without s: no share keys', { s: '', a: '' }, ''],
    ['s without a: a is 0', { s: '5', a: '' }, '&s=5&a=0'],
    ['s and a', { s: '5', a: '9' }, '&s=5&a=9'],
  ])('share and poster links, %s', (_name, share, tail) => {
    const base = `${ORIGIN}/h5app/Store/ShopPython/AssembleInfo/sharePage?itemId=880081&groupId=61001&accId=371`
    expect(codingShareLink(ORIGIN, { ...keys, ...share })).toBe(`${base}${tail}`)
    // The poster link is the share link with two marks added between accId and the share part, so
    // s and a stay last in both.
    expect(codingPosterLink(ORIGIN, { ...keys, ...share, hasModel: false, hasRecommend: false })).toBe(`${base}&model=1&isRecommend=1${tail}`)
  })

  it('the poster link leaves out the marks the page already had', () => {
    // Both patterns are anchored at the end, which also proves that nothing follows the last
    // expected key.
    expect(codingPosterLink(ORIGIN, { ...keys, hasModel: true, hasRecommend: false })).toMatch(/&accId=371&isRecommend=1$/)
    expect(codingPosterLink(ORIGIN, { ...keys, hasModel: true, hasRecommend: true })).toMatch(/&accId=371$/)
  })

  it('query values cannot add keys to a link', () => {
    // Parsing the link back shows what a receiving page would read. Left unencoded, the first
    // value would yield two groupId entries and the second an additional key x.
    const link = new URL(codingShareLink(ORIGIN, { ...keys, groupId: '1&groupId=2', s: '5&x=1', a: '' }))
    expect(link.searchParams.getAll('groupId')).toEqual(['1&groupId=2'])
    expect([...link.searchParams.keys()]).toEqual(['itemId', 'groupId', 'accId', 's', 'a'])
  })

  it.each([
    [{ itemId: '1', accId: '371' }, '?itemId=1&accId=371'],
    [{ itemId: '1', accId: '371', groupId: '61001', s: '5', a: '' }, '?itemId=1&accId=371&groupId=61001&s=5&a=0'],
  ])('landing link %o', (input, search) => {
    expect(codingLandingLink(ORIGIN, input)).toBe(`${ORIGIN}/h5app/Store/ShopPython${search}`)
  })
})

describe('group record values', () => {
  // Negative and unreadable counts are raised to 0, so a page can print the result directly.
  it.each([
    [{ remainingAmount: 2 }, 2],
    [{ remainingAmount: -1 }, 0],
    [{ remainingAmount: Number.NaN }, 0],
    [null, 0],
  ])('places left of %o: %d', (record, left) => {
    expect(placesLeft(record as { remainingAmount: number } | null)).toBe(left)
  })

  // Number('') and Number(null) are both 0 in JavaScript, so plain conversion would close a group
  // whose count is merely missing. This is also why a filled group cannot be inferred from
  // placesLeft being 0: for NaN that gives 0 while the group is not filled.
  it.each([
    [0, true],
    [-1, true],
    ['0', true],
    [2, false],
    ['2', false],
    // A count that cannot be read is no full group.
    ['不是数字', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('a count of %o fills the group: %s', (remainingAmount, filled) => {
    expect(isGroupFilled({ remainingAmount } as { remainingAmount: number })).toBe(filled)
  })
  it('no group is no full group', () => expect(isGroupFilled(null)).toBe(false))

  const link = (Price: number | undefined, GroupPurchasePrice?: number | string) => ({ Id: 1, Price, GroupPurchasePrice })
  // The minimum is taken over the group prices and the maximum over the list prices, so 119/9.9
  // and 199/19.9 give 9.9 and 199. Unlike in codingPriceTexts, a group price of 0 counts as
  // missing here: the second case compares 119, 99 and 139 and gets 99.
  it.each([
    ['group prices against list prices', [link(119, 9.9), link(199, 19.9)], { minPrice: '9.9', maxPrice: '199' }],
    ['a missing, empty or zero group price falls back to the price', [link(119, 0), link(99, ''), link(139)], { minPrice: '99', maxPrice: '139' }],
    ['the real lowest price, not a made-up one', [link(49, 29)], { minPrice: '29', maxPrice: '49' }],
    ['no links', [], { minPrice: '--', maxPrice: '--' }],
  ])('buyer page prices: %s', (_name, links, prices) => {
    expect(buyerPrices(links)).toEqual(prices)
  })
})

describe('poster pictures', () => {
  // The picture type is read from the data itself, and whatever is not recognised as PNG is
  // labelled jpg. Line breaks are removed, but other characters outside the Base64 alphabet, such
  // as quotes, refuse the whole text. Callers must expect null.
  it.each([
    ['a PNG', 'iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['anything else is jpg', '/9j/4AAQSkZJRg==', 'data:image/jpg;base64,/9j/4AAQSkZJRg=='],
    ['line breaks dropped', 'iVBORw0K\nGgoAAAA=', 'data:image/png;base64,iVBORw0KGgoAAAA='],
    ['not Base64', 'x" onerror="alert(1)', null],
    ['empty', '', null],
    ['not text', 42, null],
  ])('%s', (_name, data, url) => {
    expect(pictureDataUrl(data)).toBe(url)
  })
})

describe('payment confirmation', () => {
  // Both the answer code and the pay state have to agree, and the state may be a number or text.
  // An answer without data reads as unpaid and does not throw.
  it.each([
    [{ code: 200, data: { Order: { PayState: 1 } } }, true],
    [{ code: 200, data: { Order: { PayState: '1' } } }, true],
    [{ code: 200, data: { Order: { PayState: 0 } } }, false],
    [{ code: 500, data: { Order: { PayState: 1 } } }, false],
    [{ code: 200 }, false],
    [null, false],
  ])('orderPaid(%o) is %s', (answer, paid) => {
    expect(orderPaid(answer)).toBe(paid)
  })

  it('asks again until the order reads paid, failures counting as not yet', async () => {
    // Each check takes the next answer: a rejection, then unpaid, then paid. The third ends the
    // loop although five tries are allowed.
    const answers = [Promise.reject(new Error('down')), Promise.resolve(false), Promise.resolve(true)]
    const check = vi.fn(() => answers.shift()!)
    const wait = vi.fn(() => Promise.resolve())
    await expect(confirmPaid(check, wait, 5, 1000)).resolves.toBe(true)
    expect(check).toHaveBeenCalledTimes(3)
    expect(wait).toHaveBeenCalledWith(1000)
    // Waiting happens only between tries, so three checks need two waits and success returns at
    // once.
    expect(wait).toHaveBeenCalledTimes(2)
  })

  it('gives up after its tries', async () => {
    const check = vi.fn(() => Promise.resolve(false))
    // Running out of tries resolves to false and does not reject, so callers need no catch for it.
    await expect(confirmPaid(check, () => Promise.resolve(), 3)).resolves.toBe(false)
    expect(check).toHaveBeenCalledTimes(3)
  })
})
