/*
 * Tests the normalising of parcel tracks: each time becomes milliseconds, with a short date and
 * hour added for display. The list may arrive as an array or as JSON text, inside an order's
 * parcel block or a tracking result, and the record is changed in place.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord, TrackRecord } from '@/api/records/user'
import { filterData } from '@/utils/orders/tracks'

/**
 * Takes the month from 1 and builds local time, so the expected values hold in whatever time zone
 * the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

/**
 * Undefined leaves the parcel block out entirely, while an empty text keeps a block with no tracks
 * in it.
 */
function orderWith(data: TrackRecord[] | string | undefined): OrderRecord {
  return {
    PicThumbPath: '',
    ItemCount: 1,
    OrderTitle: '',
    IsYouzan: 0,
    TradeStateStr: '',
    PayDate: '',
    PostNum: '',
    CreateDate: '',
    OrderNum: '',
    ReceiverProvince: '',
    ReceiverCity: '',
    ReceiverDistrice: '',
    ReceiverAddress: '',
    ...(data === undefined ? {} : { AddressInput: { data, ExpressName: '顺丰速运', nu: 'SF1' } }),
  }
}

describe('filterData', () => {
  it.each([
    ['a server date-time text', '2019-05-01 08:03:04', local(2019, 5, 1, 8, 3, 4), '05-01', '08:03'],
    ['a text with "/"', '2025/03/03 10:12', local(2025, 3, 3, 10, 12), '03-03', '10:12'],
    ['milliseconds', local(2024, 12, 31, 23, 59), local(2024, 12, 31, 23, 59), '12-31', '23:59'],
    ['an empty time', '', '', '', ''],
    ['an unreadable time', 'soon', 'soon', '', ''],
  ])('reads %s', (_, time, expected, date, hour) => {
    const record = filterData(orderWith([{ time, status: 'x' }]))
    // Milliseconds pass through unchanged. A time that cannot be read keeps its original value,
    // and its date and hour are empty, so no invalid date reaches the screen.
    expect(record.AddressInput?.data).toEqual([{ time: expected, status: 'x', date, hour }])
  })

  it('parses a JSON-text list in place and returns the same record; a second pass changes nothing', () => {
    const record = orderWith(JSON.stringify([{ time: '2019-05-01 08:03:04', context: '已揽收' }]))
    expect(filterData(record)).toBe(record)
    // The snapshot is needed because the second pass works on the same record; without it the list
    // would be compared with itself.
    const once = structuredClone(record.AddressInput?.data)
    expect(once).toEqual([{ time: local(2019, 5, 1, 8, 3, 4), context: '已揽收', date: '05-01', hour: '08:03' }])
    expect(filterData(record).AddressInput?.data).toEqual(once)
  })

  it.each([
    ['no parcel block', undefined, undefined],
    ['an empty text', '', ''],
    ['an empty list', [], []],
    ['unreadable JSON', '{oops', []],
    ['JSON that is no list', '{"a":1}', []],
  ])('keeps %s harmless', (_, data, expected) => {
    const record = filterData(orderWith(data as TrackRecord[] | string | undefined))
    // An empty text stays an empty text, but broken JSON or JSON that is not a list becomes an
    // empty list, so neither case throws.
    expect(record.AddressInput?.data).toEqual(expected)
  })

  it('normalises the list of a tracking result too', () => {
    // An object with nothing but a result is enough; no parcel block is required.
    const result = filterData({ result: { list: [{ time: '2019-05-01 08:03:04', context: 'a' }], expName: '中通快递' } })
    expect(result.result.list[0]).toMatchObject({ date: '05-01', hour: '08:03' })
  })
})
