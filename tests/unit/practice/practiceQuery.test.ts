/*
 * Checks the two uses of the practice page's address query: the record kept for continuing later,
 * and the place to return to. continueRecordText picks the practice fields and packs them as
 * URI-encoded JSON. readPracticeQuery feeds returnTarget, which answers with a route to push or
 * with a step back in history.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { continueRecordText, readPracticeQuery, returnTarget } from '@/utils/practice/practiceQuery'

/**
 * Plays the route lookup: a known name comes back as it is, any other as null.
 */
const known = (name: string): string | null => (['tiku', 'chapter', 'types', 'historyTest'].includes(name) ? name : null)
const encoded = (record: unknown) => encodeURIComponent(JSON.stringify(record))

describe('continueRecordText', () => {
  it('keeps the practice fields and drops the shell token and every other key', () => {
    const query: LocationQuery = {
      title: '第一章 总论',
      id: '110101',
      type: '0',
      topicType: '1',
      from: 'chapter',
      query: encoded({ id: '1' }),
      token: 'secret-token',
      examId: '11',
      subjectId: '1101',
    }
    // One decoding opens the outer record. The inner `query` must still be encoded, since
    // returnTarget expects it in that form.
    expect(JSON.parse(decodeURIComponent(continueRecordText(query)))).toEqual({
      title: '第一章 总论',
      id: '110101',
      type: '0',
      topicType: '1',
      from: 'chapter',
      query: encoded({ id: '1' }),
    })
  })

  it('keeps a history day and the reset flag', () => {
    const record = JSON.parse(decodeURIComponent(continueRecordText({ type: '27', dateTimer: '2026-01-02', reset: '1' })))
    // Fields absent from the query are absent from the record too; an added empty title would fail
    // this check.
    expect(record).toEqual({ type: '27', dateTimer: '2026-01-02', reset: '1' })
  })
})

describe('returnTarget', () => {
  // Without `from`, topicType '1' returns to the tab and '2' goes back in history. An unknown
  // route name loses the name but keeps its query. '%E0%A4%A' ends in a cut-off escape, which
  // makes decodeURIComponent throw, and an array parses but is no record; both end in history.
  it.each([
    ['practice from the tab', { topicType: '1' }, { kind: 'push', name: 'tiku', query: {} }],
    ['practice from a chapter with its query', { topicType: '1', from: 'chapter', query: encoded({ title: '第二章', id: 2 }) }, { kind: 'push', name: 'chapter', query: { title: '第二章', id: 2 } }],
    ['an unknown route name falls back to the tab', { topicType: '1', from: 'https://example.com', query: encoded({ a: '1' }) }, { kind: 'push', name: 'tiku', query: { a: '1' } }],
    ['a query that cannot be read goes back in history', { topicType: '1', from: 'chapter', query: '%E0%A4%A' }, { kind: 'history' }],
    ['a query that is no record goes back in history', { topicType: '1', from: 'chapter', query: encoded([1, 2]) }, { kind: 'history' }],
    ['a mock exam without from goes back in history', { topicType: '2' }, { kind: 'history' }],
    ['a mock exam with from returns there', { topicType: '2', from: 'types' }, { kind: 'push', name: 'types', query: {} }],
  ])('%s', (_label, query, target) => {
    expect(returnTarget(readPracticeQuery(query as LocationQuery), known)).toEqual(target)
  })
})
