/*
 * Checks that the stored subject is chosen again on the server and that the answer's isReg flag
 * reaches localStorage. The subject may sit under selectSubject or indexTypeId; success writes
 * both keys, while a refusal writes neither.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reselectSubject } from '@/pages/User/login/reselectSubject'
import { decodeForm, stubFetch } from '../http/fetchStub'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('re-selecting the subject after a password sign-in', () => {
  it('sends nothing when no subject is stored', async () => {
    // The returned list fills as requests are made, so it can be read after the call.
    const sent = stubFetch({})
    await reselectSubject()
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['selectSubject', 'selectSubject'],
    ['indexTypeId only', 'indexTypeId'],
  ])('chooses the stored subject (%s) again and keeps the new flag under both keys', async (_label, key) => {
    localStorage.setItem(key, JSON.stringify({ Id: 9, Name: '经济法', isReg: false }))
    const sent = stubFetch({ body: { code: 200, message: '', data: { isReg: true } } })
    await reselectSubject()
    expect(new URL(sent[0].url).pathname).toBe('/app/v1/selectSubject')
    // The record's Id, a number, goes out as the text '9' in the first form pair.
    expect(decodeForm(sent[0].body)[0]).toEqual(['subjectId', '9'])
    for (const stored of ['selectSubject', 'indexTypeId']) {
      // Id and Name survive, so the flag is merged into the stored record instead of replacing it.
      expect(JSON.parse(localStorage.getItem(stored) ?? '{}')).toEqual({ Id: 9, Name: '经济法', isReg: true })
    }
  })

  it('a refused choice keeps the stored records as they were', async () => {
    localStorage.setItem('selectSubject', JSON.stringify({ Id: 9, isReg: false }))
    stubFetch({ body: { code: 500, message: 'busy', data: null } })
    await reselectSubject()
    expect(localStorage.getItem('selectSubject')).toBe('{"Id":9,"isReg":false}')
    // The second key must not appear either when the choice is refused.
    expect(localStorage.getItem('indexTypeId')).toBeNull()
  })
})
