/*
 * Checks the arithmetic that cuts a question set into blocks of 20 and maps a question's absolute
 * index to a slide and back. Blocks after the first begin with a blank slide, so their questions
 * sit one slide further on than in block 0. Blank slides at the edges stand for the neighbouring
 * blocks, and swipeOutcome turns landing on one into a change of block. The tables therefore
 * concentrate on the edges: multiples of 20, the first block and the last.
 */
import { describe, expect, it } from 'vitest'
import {
  blockIds,
  blockLayout,
  blockSlides,
  indexOfSlide,
  isInWindow,
  lastBlockNumber,
  positionOfSlide,
  slideOfIndex,
  swipeOutcome,
} from '@/utils/practice/blocks'

describe('lastBlockNumber', () => {
  // The result is the count divided by 20, rounded down. At an exact multiple it names a block
  // that holds no question: 40 questions fill blocks 0 and 1, yet the answer is 2.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [39, 1],
    [40, 2],
    [45, 2],
    [3000, 150],
  ])('%i questions give %i', (count, last) => {
    expect(lastBlockNumber(count)).toBe(last)
  })
})

describe('slides and absolute indexes', () => {
  it.each([
    // index, block, slide
    [0, 0, 0],
    [19, 0, 19],
    [20, 1, 1],
    [39, 1, 20],
    [44, 2, 5],
    [47, 2, 8],
  ])('index %i lies in block %i at slide %i, and back', (index, block, slide) => {
    // Index 39 is the 20th question of block 1: 39 - 20 = 19, plus 1 for the leading blank, gives
    // slide 20. Index 19 in block 0 has no such shift and stays 19.
    expect(slideOfIndex(index)).toBe(slide)
    expect(indexOfSlide(block, slide)).toBe(index)
  })

  it('block 2 of a 45-question set holds the last five ids', () => {
    const ids = Array.from({ length: 45 }, (_, i) => i + 1)
    // The ids start at 1, so positions 40 to 44 hold 41 to 45. A block past the end gives an empty
    // list instead of throwing.
    expect(blockIds(ids, 2)).toEqual([41, 42, 43, 44, 45])
    expect(blockIds(ids, 3)).toEqual([])
  })
})

describe('blank slides of a block', () => {
  // The index on screen matters when the count is a multiple of 20. With 20 questions the trailing
  // blank is there at index 18 and gone at 19, because nothing follows the last question.
  it.each([
    // count, block, index on screen, leading, trailing
    ['19 questions: none', 19, 0, 5, false, false],
    ['20 questions, not yet on the last: trailing only', 20, 0, 18, false, true],
    ['20 questions, on the last: none', 20, 0, 19, false, false],
    ['45 questions, first block: trailing', 45, 0, 0, false, true],
    ['45 questions, middle block: both', 45, 1, 25, true, true],
    ['45 questions, last block: leading', 45, 2, 44, true, false],
    ['40 questions, second block on its last question: leading only', 40, 1, 39, true, false],
  ])('%s', (_label, count, block, index, leading, trailing) => {
    expect(blockLayout(block, count, index)).toEqual({ leadingBlank: leading, trailingBlank: trailing })
  })

  it('lists the blanks around the question positions', () => {
    const slides = blockSlides({ leadingBlank: true, trailingBlank: true }, 2)
    expect(slides.map((s) => (s.kind === 'blank' ? s.key : s.position))).toEqual(['lead', 0, 1, 'trail'])
    // Slide 1 is the first question behind a leading blank, but the second question without one.
    expect(positionOfSlide({ leadingBlank: true, trailingBlank: true }, 1)).toBe(0)
    expect(positionOfSlide({ leadingBlank: false, trailingBlank: true }, 1)).toBe(1)
  })
})

describe('swipeOutcome', () => {
  // The trailing blank is slide 20 in block 0 and slide 21 in later blocks. Going back lands on
  // slide 19 in block 0 but on slide 20 in block 1, again because of the leading blank. With 40
  // questions block 2 would be empty, so slide 21 of block 1 returns to 20.
  it.each([
    ['the trailing blank of block 0 opens block 1 at its first question', 0, 20, 45, { kind: 'block', block: 1, slide: 1 }],
    ['the leading blank of block 1 opens block 0 at its last question', 1, 0, 45, { kind: 'block', block: 0, slide: 19 }],
    ['the leading blank of block 2 opens block 1 at slide 20', 2, 0, 45, { kind: 'block', block: 1, slide: 20 }],
    ['the trailing blank of block 1 opens block 2', 1, 21, 45, { kind: 'block', block: 2, slide: 1 }],
    ['a question slide stays in the block', 1, 7, 45, { kind: 'within', slide: 7 }],
    ['slide 0 of the first block is its first question', 0, 0, 45, { kind: 'within', slide: 0 }],
    ['a trailing blank with nothing behind it bounces back', 1, 21, 40, { kind: 'within', slide: 20 }],
  ])('%s', (_label, block, slide, count, outcome) => {
    expect(swipeOutcome(block, slide, count)).toEqual(outcome)
  })
})

describe('isInWindow', () => {
  // The window is the question on screen and one neighbour either side. In the last row position 0
  // is two away from 2 and still built, because a block of three is built whole.
  it.each([
    [4, 5, 20, true],
    [5, 5, 20, true],
    [6, 5, 20, true],
    [3, 5, 20, false],
    [7, 5, 20, false],
    [0, 2, 3, true],
  ])('position %i with %i on screen in a block of %i: %s', (position, onScreen, questions, built) => {
    expect(isInWindow(position, onScreen, questions)).toBe(built)
  })
})
