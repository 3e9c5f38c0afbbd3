/*
 * Pins down the pure helpers behind the list: the parameters posted for a page, the tolerant
 * reading of an answer, and the choice of footer.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api/types'
import { listFooter, pageRequest, readPage } from '@/components/listView/paging'

describe('pageRequest', () => {
  it('sends the query fields first, then the page number and size', () => {
    expect(Object.entries(pageRequest({ brandType: 1, type: 2 }, 3))).toEqual([
      ['brandType', 1],
      ['type', 2],
      ['currentPage', 3],
      ['pageSize', 15],
    ])
  })

  it('page number and size win over same-named query fields and still come last', () => {
    // Entries are compared because toEqual on objects ignores key order. Plainly spreading the
    // query and then setting currentPage would leave that key in its old first place, so the order
    // checked here needs the old keys dropped first.
    expect(Object.entries(pageRequest({ currentPage: 9, type: 2, pageSize: 100 }, 1))).toEqual([
      ['type', 2],
      ['currentPage', 1],
      ['pageSize', 15],
    ])
  })
})

describe('readPage', () => {
  const answer = (data: unknown): ApiResponse<unknown> => ({ code: 200, message: '成功', data })

  it.each<[string, unknown, number, number]>([
    ['a page of rows', { data: [{ id: 1 }, { id: 2 }], total: 32 }, 2, 32],
    ['a total given as text', { data: [{ id: 1 }], total: '32' }, 1, 32],
    ['an empty list', { data: [], total: 0 }, 0, 0],
    ['no data at all', null, 0, 0],
    ['rows that are not a list', { data: 'x', total: 5 }, 0, 5],
    ['a total that is no number', { data: [{ id: 1 }], total: 'many' }, 1, 0],
  ])('%s', (_case, data, rows, total) => {
    const page = readPage(answer(data))
    expect(page.rows).toHaveLength(rows)
    expect(page.total).toBe(total)
  })
})

describe('listFooter', () => {
  // More is offered while loaded < total, so 30 of 32 gives more, and a list that shrank to 32
  // after 40 were loaded gives end.
  it.each<[number, number, string]>([
    [15, 32, 'more'],
    [30, 32, 'more'],
    [32, 32, 'end'],
    [0, 0, 'end'],
    [40, 32, 'end'],
  ])('%d of %d rows: %s', (loaded, total, footer) => {
    expect(listFooter(loaded, total)).toBe(footer)
  })
})
