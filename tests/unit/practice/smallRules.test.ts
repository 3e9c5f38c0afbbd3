/*
 * Checks six small, independent rules of the practice pages: paging of fellow notes, the one-day
 * note pass, option marks, the header texts, the retry limit and the video addresses. Most are
 * plain functions from input to output, tested by tables of edge cases. The retry rule is the
 * exception, as it keeps a count between calls.
 */
import { describe, expect, it } from 'vitest'
import type { OptionItem } from '@/api/records/questionBank'
import { hasMoreNotes, notesOfAnswer, shownNotes } from '@/utils/practice/fellowNotes'
import { dayText, holdsNotePass } from '@/utils/practice/notePass'
import { optionMark, optionVerdict } from '@/utils/practice/optionMarks'
import { createRetryRule } from '@/utils/practice/retryRule'
import { positionText, styleName } from '@/utils/practice/sessionHeader'
import { EXPLAIN_VIDEO_FOLDER, videoAddress, WALKTHROUGH_VIDEO_FOLDER } from '@/utils/practice/videoAddress'

describe('fellow notes by pages of ten', () => {
  const notes = (n: number) => Array.from({ length: n }, (_, i) => i)

  // More is offered while the count reaches the pages shown times ten. Ten notes on one page
  // therefore still offer more, and the second page, which adds nothing, ends it; three notes
  // never fill a page and offer none.
  it.each([
    // notes, pages shown, shown, "查看更多"
    [10, 1, 10, true],
    [10, 2, 10, false],
    [25, 1, 10, true],
    [25, 2, 20, true],
    [25, 3, 25, false],
    [3, 1, 3, false],
  ])('%i notes over %i page(s): %i shown, more: %s', (count, pages, shown, more) => {
    expect(shownNotes(notes(count), pages)).toHaveLength(shown)
    expect(hasMoreNotes(count, pages)).toBe(more)
  })

  // Just the first element's notes are read. An empty or missing list gives null, so a caller has
  // one case for no notes.
  it.each([
    ['the first question\'s notes', [{ notes: [{ Id: 1 }] }, { notes: [{ Id: 2 }] }], [{ Id: 1 }]],
    ['an empty list', [{ notes: [] }], null],
    ['no list at all', null, null],
    ['an element without notes', [{}], null],
  ])('reads %s', (_label, data, notesRead) => {
    expect(notesOfAnswer(data)).toEqual(notesRead)
  })
})

describe('the one-day pass', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The pass ends at local
  // midnight, not after 24 hours: 23:59 still holds and 0:01 the next day does not.
  it.each([
    ['the day it was won', '2025-12-20', new Date(2025, 11, 20, 23, 59), true],
    ['the next day', '2025-12-20', new Date(2025, 11, 21, 0, 1), false],
    ['the same day of another year', '2024-12-20', new Date(2025, 11, 20), false],
    ['an old month/day key', '11/20', new Date(2025, 11, 20), false],
    ['nothing stored', null, new Date(2025, 11, 20), false],
  ])('holds on %s: %s', (_label, stored, now, holds) => {
    expect(holdsNotePass(stored, now)).toBe(holds)
  })

  it('is stored with its full date', () => {
    // Month and day are padded to two digits, matching the form the pass is compared in.
    expect(dayText(new Date(2025, 0, 5))).toBe('2025-01-05')
  })
})

describe('option marks', () => {
  const option = (IsTrue: number, selected: boolean): OptionItem => ({ Id: 1, QuestionsId: 1, IsTrue, Option: '', selected })

  // After the label come IsTrue, selected, locked, mock, style, then the expected mark and
  // verdict. While open, 'right' just shows the selection, even for a wrong option, and the
  // verdict stays null. 'missed' appears here for a locked mock question of style 3 whose right
  // option was not ticked.
  it.each<[string, number, boolean, boolean, boolean, number, string, string | null]>([
    ['open, selected: in progress', 0, true, false, false, 2, 'right', null],
    ['open, not selected', 1, false, false, false, 2, '', null],
    ['locked, selected and right', 1, true, true, false, 2, 'right', 'tick'],
    ['locked, selected and wrong', 0, true, true, false, 2, 'wrong', 'cross'],
    ['practice: a right option not chosen gets no mark', 1, false, true, false, 3, '', null],
    ['mock, several choices: a right option not ticked is missed', 1, false, true, true, 3, 'missed', null],
    ['mock, one choice: a right option not chosen gets no mark', 1, false, true, true, 2, '', null],
  ])('%s', (_label, isTrue, selected, locked, mock, style, mark, verdict) => {
    expect(optionMark(option(isTrue, selected), locked, mock, style)).toBe(mark)
    expect(optionVerdict(option(isTrue, selected), locked)).toBe(verdict)
  })
})

describe('session header', () => {
  // The position counts from 0 and is shown from 1. Null, NaN and negative values fall back to the
  // first question, so the header never shows (0/10) or (NaN/10).
  it.each([
    [0, 45, '(1/45)'],
    [44, 45, '(45/45)'],
    [null, 45, '(1/45)'],
    [Number.NaN, 10, '(1/10)'],
    [-1, 10, '(1/10)'],
  ])('position %s of %i reads %s', (current, length, text) => {
    expect(positionText(current, length)).toBe(text)
  })

  // The style may be a number or its text form. A missing or unknown style takes the short-answer
  // name.
  it.each([
    [3, '多选题'],
    ['1', '判断题'],
    [undefined, '简答题'],
    [9, '简答题'],
  ])('style %s is named %s', (style, name) => {
    expect(styleName(style)).toBe(name)
  })
})

describe('retry rule', () => {
  it('retries twice and gives up on the third failure, for good', () => {
    const rule = createRetryRule()
    // Array elements are evaluated left to right, so these are four failures in a row on one rule.
    // The fourth shows that giving up does not start the count again.
    expect([rule.fail(), rule.fail(), rule.fail(), rule.fail()]).toEqual(['retry', 'retry', 'give-up', 'give-up'])
  })
})

describe('video addresses', () => {
  // The name is percent-encoded as a single path segment, so its slashes become %2F and open no
  // further folder. The ending is added when the name lacks it. A blank name or an origin that is
  // not http or https gives null, meaning there is nothing to play.
  it.each([
    ['an explanation video gets ".mp4"', 'http://video.example', EXPLAIN_VIDEO_FOLDER, 'explain-1101004', 'http://video.example/testmp4640/explain-1101004.mp4'],
    ['a name holding ".mp4" keeps it', 'https://video.example', WALKTHROUGH_VIDEO_FOLDER, 'make-1.mp4', 'https://video.example/questionsMakeVideo/make-1.mp4'],
    ['a name cannot climb out of its folder', 'http://video.example', EXPLAIN_VIDEO_FOLDER, '../../admin', 'http://video.example/testmp4640/..%2F..%2Fadmin.mp4'],
    ['a name cannot change the host', 'http://video.example', EXPLAIN_VIDEO_FOLDER, '@evil.example/x', 'http://video.example/testmp4640/%40evil.example%2Fx.mp4'],
    ['an empty name plays nothing', 'http://video.example', EXPLAIN_VIDEO_FOLDER, '  ', null],
    ['an origin of another scheme plays nothing', 'javascript:alert(1)', EXPLAIN_VIDEO_FOLDER, 'a', null],
  ])('%s', (_label, origin, folder, name, address) => {
    expect(videoAddress(origin, folder, name)).toBe(address)
  })
})
