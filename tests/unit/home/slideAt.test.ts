import { describe, expect, it } from 'vitest'
import { slideAt } from '@/pages/Index/components/slideAt'

describe('slideAt', () => {
  it.each([
    { scrollLeft: 0, width: 375, count: 3, slide: 0 },
    { scrollLeft: 180, width: 375, count: 3, slide: 0 },
    { scrollLeft: 190, width: 375, count: 3, slide: 1 },
    { scrollLeft: 750, width: 375, count: 3, slide: 2 },
    // Overscroll past either end and fractional widths stay on a real slide.
    { scrollLeft: 900, width: 375, count: 3, slide: 2 },
    { scrollLeft: -40, width: 375, count: 3, slide: 0 },
    { scrollLeft: 749.6, width: 374.8, count: 3, slide: 2 },
    { scrollLeft: 0, width: 0, count: 3, slide: 0 },
    { scrollLeft: 100, width: 375, count: 0, slide: 0 },
  ])('$scrollLeft px of $width px slides ($count) shows slide $slide', ({ scrollLeft, width, count, slide }) => {
    expect(slideAt(scrollLeft, width, count)).toBe(slide)
  })
})
