/*
 * Checks how a tracking text is split into plain parts and phone parts that can be dialled.
 * Joining the parts in order gives the input again.
 */
import { describe, expect, it } from 'vitest'
import { filterAddress } from '@/utils/orders/phoneLink'

const text = (t: string) => ({ kind: 'text', text: t })
const tel = (digits: string) => ({ kind: 'tel', digits })

describe('filterAddress', () => {
  it.each([
    ['派送员13812345678正在派送', [text('派送员'), tel('13812345678'), text('正在派送')]],
    ['13812345678', [tel('13812345678')]],
    ['请致电01012345678联系', [text('请致电'), tel('01012345678'), text('联系')]],
    ['派送员 138-1234-5678', [text('派送员 138-1234-5678')]],
    ['派送员 138 1234 5678', [text('派送员 138 1234 5678')]],
    ['2019-05-01 派送员13812345678', [text('2019-05-01 派送员13812345678')]],
    ['放入3号柜', [text('放入3号柜')]],
    ['单号12345678901', [text('单号12345678901')]],
    ['运单138123456789', [text('运单138123456789')]],
    ['已签收', [text('已签收')]],
  ])('%s', (input, parts) => {
    // A number is linked when it is an unbroken run of exactly eleven digits with a phone-like
    // start: twelve digits, separators or a start of 12 leave the text whole. A leading date also
    // keeps the text in one piece, even with a phone number behind it.
    expect(filterAddress(input)).toEqual(parts)
  })

  it.each([[''], [null], [undefined]])('gives nothing for %j', (input) => {
    expect(filterAddress(input)).toEqual([])
  })
})
