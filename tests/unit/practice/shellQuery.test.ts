/*
 * Checks which storage entries shellQueryWrites derives from the token, exam and subject in the
 * query. It returns the writes as a list instead of doing them, so a test needs no storage, just a
 * function telling whether a key is filled. On iOS the query replaces stored values; elsewhere it
 * fills the empty keys.
 */
import { describe, expect, it } from 'vitest'
import { shellQueryWrites } from '@/utils/practice/shellQuery'

const query = { token: 'abc123', examId: '11', subjectId: '1101' }
const nothingStored = () => false
const allStored = () => true

describe('shellQueryWrites', () => {
  it('on iOS stores token, exam and subject, replacing what is stored', () => {
    // The ids arrive as text and are written as numbers inside a small JSON record.
    expect(shellQueryWrites(query, true, allStored)).toEqual([
      { key: 'token', value: 'abc123' },
      { key: 'selectedExam', value: '{"Id":11}' },
      { key: 'selectSubject', value: '{"Id":1101}' },
    ])
  })

  it.each([
    ['fills empty keys elsewhere', nothingStored, 3],
    ['leaves stored keys alone elsewhere', allStored, 0],
    ['fills only the key that is empty', (key: string) => key !== 'selectSubject', 1],
  ])('%s', (_label, isStored, writes) => {
    expect(shellQueryWrites(query, false, isStored)).toHaveLength(writes)
  })

  // A bad field costs its own write and leaves the other two. Placed unchecked into {"Id":...},
  // the first exam id would add a Name field to the record.
  it.each([
    ['an exam id that would make its own record', { examId: '11,"Name":"x"' }, 'selectedExam'],
    ['a subject id that is no number', { subjectId: '{"Id":1}' }, 'selectSubject'],
    ['a token with markup', { token: '<img src=x>' }, 'token'],
  ])('ignores %s', (_label, change, key) => {
    const keys = shellQueryWrites({ ...query, ...change }, true, nothingStored).map((w) => w.key)
    expect(keys).not.toContain(key)
    expect(keys).toHaveLength(2)
  })

  it('writes nothing for an empty query', () => {
    expect(shellQueryWrites({ token: '', examId: '', subjectId: '' }, true, nothingStored)).toEqual([])
  })
})
