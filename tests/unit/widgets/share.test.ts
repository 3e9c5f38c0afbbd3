/*
 * Covers the non-visual side of sharing: turning stored JSON records into the ids to share,
 * starting the host's share function, and classifying what it answers. The first and last are
 * tested on plain values; starting goes through a property on window, which afterEach deletes so
 * one test's host function cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareArguments } from '@/components/share/shareArguments'
import { judgeShareResult, startShareDeblocking } from '@/utils/hostShare'

/**
 * Typed as unknown so that tests can also install something that is not a function.
 */
type HostWindow = { shareDeblocking?: unknown }
const host = window as unknown as HostWindow

afterEach(() => {
  delete host.shareDeblocking
})

function stored(records: Record<string, string>) {
  // Answers null for a missing key, as localStorage.getItem does.
  return (key: string): string | null => records[key] ?? null
}

describe('shareArguments', () => {
  // Ids come out as text, so the stored number 7 gives '7'. A missing user just empties userId,
  // while the subject id falls back to the exam's Id when the subject is absent or has none.
  it.each<[string, Record<string, string>, { userId: string; subjectId: string }]>([
    ['user and subject', { userInfo: '{"id":7}', selectSubject: '{"Id":42}' }, { userId: '7', subjectId: '42' }],
    ['no user: an empty user id', { selectSubject: '{"Id":42}' }, { userId: '', subjectId: '42' }],
    ['a user without an id', { userInfo: '{"nickname":"小明"}', selectSubject: '{"Id":42}' }, { userId: '', subjectId: '42' }],
    ['no subject: the exam id', { userInfo: '{"id":"u7"}', selectedExam: '{"Id":3}' }, { userId: 'u7', subjectId: '3' }],
    ['a subject wins over the exam', { selectSubject: '{"Id":42}', selectedExam: '{"Id":3}' }, { userId: '', subjectId: '42' }],
    ['a subject without an id: the exam id', { selectSubject: '{}', selectedExam: '{"Id":3}' }, { userId: '', subjectId: '3' }],
  ])('%s', (_case, records, expected) => {
    expect(shareArguments(stored(records))).toEqual({ ok: true, ...expected })
  })

  // A record that does not parse stops the share even where a fallback exists: the broken subject
  // is not skipped in favour of exam 3. The text 'null' does parse and counts as absent.
  it.each<[string, Record<string, string>, string]>([
    ['neither subject nor exam', { userInfo: '{"id":7}' }, 'no-subject'],
    ['a subject record of null and no exam', { selectSubject: 'null' }, 'no-subject'],
    ['an unreadable user record', { userInfo: '{id:7', selectSubject: '{"Id":42}' }, 'unreadable'],
    ['an unreadable subject record', { selectSubject: 'not json', selectedExam: '{"Id":3}' }, 'unreadable'],
    ['an unreadable exam record and no subject', { selectedExam: '{"Id":' }, 'unreadable'],
  ])('%s: cannot start', (_case, records, reason) => {
    expect(shareArguments(stored(records))).toEqual({ ok: false, reason })
  })
})

describe('judgeShareResult', () => {
  // The code alone decides: 1 or '1' is shared, and msg 'success' without a code is not-shared.
  // Text that fails to parse gets its own outcome, apart from JSON null, which is merely
  // not-shared.
  it.each<[string, unknown, string]>([
    ['the success record', { msg: 'success', code: 1 }, 'shared'],
    ['the success record as JSON text', '{"msg":"success","code":1}', 'shared'],
    ['a code given as text', { code: '1' }, 'shared'],
    ['the failure record', { msg: 'error', code: -1 }, 'not-shared'],
    ['the failure record as JSON text', '{"msg":"error","code":-1}', 'not-shared'],
    ['code 0', { code: 0 }, 'not-shared'],
    ['a code below -1', { code: -2 }, 'not-shared'],
    ['no code', { msg: 'success' }, 'not-shared'],
    ['an empty code', { code: '' }, 'not-shared'],
    ['nothing', undefined, 'not-shared'],
    ['JSON null', 'null', 'not-shared'],
    ['text that is not JSON', 'success', 'unreadable'],
    ['cut-off JSON', '{"code":1', 'unreadable'],
  ])('%s: %s', (_case, result, outcome) => {
    expect(judgeShareResult(result)).toBe(outcome)
  })
})

describe('startShareDeblocking', () => {
  it('hands the target, the ids and the callback to the host function', () => {
    const hostShare = vi.fn()
    host.shareDeblocking = hostShare
    const callback = vi.fn()

    expect(startShareDeblocking(2, '7', '42', callback)).toBe(true)
    expect(hostShare).toHaveBeenCalledWith(2, '7', '42', callback)
  })

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a function', 'shareDeblocking'],
  ])('reports that it could not start when the host function is %s', (_case, value) => {
    host.shareDeblocking = value
    expect(startShareDeblocking(1, '', '42', vi.fn())).toBe(false)
  })

  it('reports that it could not start when the host function throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    host.shareDeblocking = () => {
      throw new TypeError('plus is not defined')
    }
    expect(startShareDeblocking(1, '', '42', vi.fn())).toBe(false)
  })
})
