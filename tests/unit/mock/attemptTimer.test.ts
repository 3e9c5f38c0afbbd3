/*
 * Checks the conversions between the whole minutes an attempt stores as left and the seconds its
 * clock runs on. A stored value is held between 0 and the paper's length, and time used is worked
 * out as the length minus what is left.
 */
import { describe, expect, it } from 'vitest'
import { analysisSecondsLeft, continuationMinutes, minutesUsedOf, secondsUsed } from '@/utils/mockExam/attemptTimer'
import { secondsFromMinutes } from '@/utils/mockExam/countdown'
import { formatCountDown } from '@/utils/util'

describe('the attempt Timer read as whole minutes left', () => {
  it.each([
    ['minutes left as saved', 80, 90, 80],
    ['never above the paper', 120, 90, 90],
    ['a fresh attempt keeps the whole paper', 90, 90, 90],
    ['nothing left', 0, 90, 0],
    ['unreadable', 'x', 90, 0],
  ])('continuation: %s', (_, timer, length, minutes) => {
    expect(continuationMinutes(timer, length)).toBe(minutes)
  })

  it.each([
    ['30 of 90 minutes used', 60, 90, '00:30:00'],
    ['handed in at 0', 0, 90, '01:30:00'],
    ['nothing used', 90, 90, '00:00:00'],
  ])('score sheet of an analysed attempt: %s', (_, timer, length, shown) => {
    // The stored value is time left, not time used: 60 of 90 minutes means 3600 of 5400 seconds
    // remain, so 1800 are used and 00:30:00 is shown.
    expect(formatCountDown(secondsUsed(length, analysisSecondsLeft(timer, length)))).toBe(shown)
  })

  it.each([
    ['a minute and a half gone', 90, 88 * 60 + 30, 2],
    ['the first second', 90, 90 * 60 - 1, 1],
    ['the start', 90, 90 * 60, 0],
    ['the end', 90, 0, 90],
  ])('temporary saves carry the minutes used: %s', (_, length, secondsLeft, used) => {
    // A started minute counts in full: with 88:30 left of 90, one and a half minutes are gone and
    // 2 is saved.
    expect(minutesUsedOf(length, secondsLeft)).toBe(used)
  })

  it('a hand-in with seconds left shows the time used on the score sheet', () => {
    expect(formatCountDown(secondsUsed(90, 60 * 60))).toBe('00:30:00')
  })

  it.each([
    [90, 5400],
    ['45', 2700],
    ['', 0],
    [-3, 0],
  ])('a clock of %s minutes starts at %s seconds', (minutes, seconds) => {
    expect(secondsFromMinutes(minutes)).toBe(seconds)
  })
})
