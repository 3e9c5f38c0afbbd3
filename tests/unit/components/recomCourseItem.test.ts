/*
 * Checks how a shop card turns amounts into price lines and builds its route without changing the
 * caller's query.
 */
import { describe, expect, it } from 'vitest'
import { cardPrices, cardRoute } from '@/components/recomCourseItem/cardRoute'

describe('shop card', () => {
  // MinPrice is shown divided by 100, so 1990 becomes 19.9, while Price is shown as it is. Zero
  // gives null, meaning no line.
  it.each([
    [{ MinPrice: 1990, Price: 0 }, '19.9', null],
    [{ MinPrice: 1999, Price: 99 }, '19.99', '99'],
    [{ MinPrice: 0, Price: 0 }, null, null],
    [{ MinPrice: 0, Price: 12.5 }, null, '12.5'],
  ])('%o shows the lines %p and %p', (info, minPrice, price) => {
    expect(cardPrices(info)).toEqual({ minPrice, price })
  })

  it('a book adds isBook to a copy of the query', () => {
    const query = { itemId: '880031' }
    expect(cardRoute('ShopCourseDetail', query, true)).toEqual({ name: 'ShopCourseDetail', query: { itemId: '880031', isBook: 'true' } })
    expect(query).toEqual({ itemId: '880031' })
    expect(cardRoute('ShopCourseDetail', query, false).query).toEqual({ itemId: '880031' })
  })
})
