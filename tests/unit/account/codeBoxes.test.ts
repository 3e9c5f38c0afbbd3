/*
 * Checks the pure helpers behind a six-character code field: cutting the text, judging
 * completeness, spreading it over boxes and choosing the box to mark.
 */
import { describe, expect, it } from 'vitest'
import { activeBox, boxCharacters, clampCode, isComplete } from '@/pages/User/loginStatic/codeBoxes'

describe('six-box code', () => {
  it.each([
    ['five characters stay', '12345', '12345', false],
    ['six are complete', '123456', '123456', true],
    ['a seventh is dropped', '1234567', '123456', true],
    ['a pasted eight keeps the first six', '98765432', '987654', true],
    ['nothing is filtered out', 'ab12cd', 'ab12cd', true],
  ])('%s', (_label, typed, kept, complete) => {
    expect(clampCode(typed)).toBe(kept)
    // Completeness is judged on the clamped text, so '1234567' counts as the six characters
    // '123456'.
    expect(isComplete(clampCode(typed))).toBe(complete)
  })

  it('draws one character per box and leaves the rest empty', () => {
    expect(boxCharacters('12')).toEqual(['1', '2', '', '', '', ''])
  })

  it.each([
    ['empty and focused: the first box', '', true, 0],
    ['five and focused: the sixth box', '12345', true, 5],
    ['full: no box', '123456', true, -1],
    ['not focused: no box', '12', false, -1],
  ])('%s', (_label, code, focused, expected) => {
    // The index is zero-based and equals the number of characters typed: five characters give 5. A
    // full or unfocused field gives -1.
    expect(activeBox(code, focused)).toBe(expected)
  })
})
