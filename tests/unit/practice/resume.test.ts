/*
 * Checks how a practice session finds its place again. readResume turns the stored text into an
 * index that fits the set, and resumeKey builds the storage key from subject, set type, set id and
 * history day. Two sessions share a position exactly when their keys agree, so the key tests cover
 * both what must differ and what must not.
 */
import { describe, expect, it } from 'vitest'
import { readResume, resumeKey } from '@/utils/practice/resume'

describe('readResume', () => {
  // `resumed` says that a whole number was stored, even one out of range. With 45 questions the
  // last index is 44, so '45' starts at 0 but still counts as resumed, while '3.5' counts as
  // nothing stored.
  it.each([
    ['a stored position inside the set', '44', 45, { index: 44, resumed: true }],
    ['a position equal to the count', '45', 45, { index: 0, resumed: true }],
    ['a position above the count', '47', 30, { index: 0, resumed: true }],
    ['a negative number', '-3', 30, { index: 0, resumed: true }],
    ['a stored 0', '0', 30, { index: 0, resumed: true }],
    ['nothing stored', null, 30, { index: 0, resumed: false }],
    ['a text that is no number', 'abc', 30, { index: 0, resumed: false }],
    ['a fraction', '3.5', 30, { index: 0, resumed: false }],
    ['an empty text', '', 30, { index: 0, resumed: false }],
  ])('%s', (_label, stored, count, position) => {
    expect(readResume(stored, count)).toEqual(position)
  })
})

describe('resumeKey', () => {
  const chapter = { subjectId: 1101, type: '0', id: '110101', dateTimer: '' }

  it.each([
    ['another subject', { subjectId: 1102 }],
    ['another set type of the same chapter', { type: '23' }],
    ['another set', { id: '110102' }],
    ['another history day', { type: '27', dateTimer: '2026-01-02' }],
  ])('differs for %s', (_label, change) => {
    expect(resumeKey({ ...chapter, ...change })).not.toBe(resumeKey(chapter))
  })

  // The base set has type '0' and no day, so these are other spellings of the same session and
  // must find the same position.
  it.each([
    ['an empty set type is the chapter practice', { type: '' }],
    ['a history day of 0 is no day', { dateTimer: '0' }],
  ])('is the same when %s', (_label, change) => {
    expect(resumeKey({ ...chapter, ...change })).toBe(resumeKey(chapter))
  })

  it('cannot be bent by a set id that holds the separator', () => {
    // Simply joined by slashes with the id before the type, both sets would read 1/0/0 and share
    // one position.
    expect(resumeKey({ ...chapter, id: '1/0' })).not.toBe(resumeKey({ ...chapter, id: '1', type: '0/0' }))
  })
})
