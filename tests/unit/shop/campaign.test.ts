/*
 * Covers the pure helpers behind campaign pages: choosing a title by item id, storing and reading
 * back a QR address with its age and owner, turning prices into display texts, and building a
 * share link. The helpers get all their input as arguments, the current time included, so no clock
 * or storage is mocked. Prices from the item are in fen, list prices in yuan.
 */
import { describe, expect, it } from 'vitest'
import {
  INTERVIEW_TITLE, KEPT_QR_MS, LIVE_CLASS_TITLE, advertisedFen, campaignTitle, keptQrKey, keptQrRecord, priceRow, readKeptQr,
} from '@/utils/shop/campaign'
import { shareLink } from '@/utils/shop/detailQuery'

describe('campaign titles', () => {
  // Surrounding spaces are ignored, but the id must match as a whole: the entry with one more
  // digit gets the other title.
  it.each([
    ['495303599', LIVE_CLASS_TITLE],
    [' 495303599 ', LIVE_CLASS_TITLE],
    ['880011', INTERVIEW_TITLE],
    ['4953035990', INTERVIEW_TITLE],
    [null, INTERVIEW_TITLE],
  ])('item %j gets %s', (itemId, title) => {
    expect(campaignTitle(itemId)).toBe(title)
  })
})

describe('kept assistant QR', () => {
  const ids = { shareId: '200', adminUserWxId: '5', isRecommend: true }
  const savedAt = 1_700_000_000_000
  const kept = JSON.stringify(keptQrRecord('https://h/qr.png', ids, savedAt))

  it('is keyed by the share id', () => {
    expect(keptQrKey('200')).toBe('shareIdUrl200')
  })

  // A record is valid from an age of 0 up to, but not including, KEPT_QR_MS, and only for the same
  // ids and flag. Text that is unreadable or incomplete gives null instead of throwing.
  it.each([
    ['the same share a minute later', kept, ids, savedAt + 60_000, 'https://h/qr.png'],
    ['just before seven days', kept, ids, savedAt + KEPT_QR_MS - 1, 'https://h/qr.png'],
    ['at seven days', kept, ids, savedAt + KEPT_QR_MS, null],
    ['saved in the future', kept, ids, savedAt - 1, null],
    ['another sharer', kept, { ...ids, adminUserWxId: '6' }, savedAt, null],
    ['another recommendation flag', kept, { ...ids, isRecommend: false }, savedAt, null],
    ['a bare address of an older client', 'https://h/qr.png', ids, savedAt, null],
    ['JSON without a time', JSON.stringify({ url: 'https://h/qr.png', ...ids }), ids, savedAt, null],
    ['an empty address', JSON.stringify(keptQrRecord('', ids, savedAt)), ids, savedAt, null],
    ['JSON null', 'null', ids, savedAt, null],
    ['nothing', null, ids, savedAt, null],
  ])('%s', (_case, text, asked, now, url) => {
    expect(readKeptQr(text, asked, now)).toBe(url)
  })
})

describe('advertised price and price row', () => {
  const prices = { minPriceFen: 9_990, maxPriceFen: 19_900 }

  // A usable list price is converted from yuan, so '259.5' becomes 25,950 fen. Zero, empty,
  // missing or non-numeric input falls back to the highest package price, 19,900.
  it.each([
    [359, 35_900],
    ['259.5', 25_950],
    [0, 19_900],
    ['', 19_900],
    ['¥399', 19_900],
    [undefined, 19_900],
  ])('list price %j advertises %j fen', (originPrice, fen) => {
    expect(advertisedFen(originPrice, prices)).toBe(fen)
  })

  // The low price drops trailing zeros while the high one keeps two decimals: 9,990 and 19,900 fen
  // read '99.9' and '199.00'. With equal ends the high price is null, so no range is shown.
  it.each([
    [prices, 359, { low: '99.9', high: '199.00', origin: '359' }],
    [{ minPriceFen: 10_000, maxPriceFen: 10_000 }, undefined, { low: '100', high: null, origin: null }],
    [{ minPriceFen: 0, maxPriceFen: 0 }, '12.50', { low: '0', high: null, origin: '12.5' }],
  ])('row of %j with list price %j', (given, originPrice, row) => {
    expect(priceRow(given, originPrice)).toEqual(row)
  })
})

describe('campaign share link', () => {
  it('carries the allowed keys only', () => {
    // Keys come out in the order of the allowed list, not of the query, and an allowed key without
    // a value, here isBook, is skipped.
    const link = shareLink('https://h/h5app/Store/ShopCourseDetail3', { itemId: '1', s: '200', a: '5', shareId: '9', token: 't', code: 'c', isRecommend: '1' }, ['itemId', 'isBook', 'isRecommend', 's', 'a'])
    expect(link).toBe('https://h/h5app/Store/ShopCourseDetail3?itemId=1&isRecommend=1&s=200&a=5')
  })
})
