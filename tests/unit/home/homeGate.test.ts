/*
 * Tests how an exam given in the page address is read, saved and reflected in the home title. The
 * address yields a preset, saving it asks the mocked API for the exam record and for user values,
 * and the results land in localStorage. The title and the chosen-exam check then read that
 * storage, which is why it is emptied before each test. A failed lookup has to leave both storage
 * and title as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be hoisted too or
 * it would not exist yet.
 */
const api = vi.hoisted(() => ({ getSubjectTypeItem: vi.fn(), submitExamSelection: vi.fn() }))
vi.mock('@/api/app', () => api)

import { examChosen, examPreset, homeTitleMeta, saveExam } from '@/pages/Index/homeGate'

const stored = (key: string) => localStorage.getItem(key)

beforeEach(() => {
  localStorage.clear()
  // Left without an answer on purpose, so each saving test sets its own; the submit call succeeds
  // unless a test overrides it.
  api.getSubjectTypeItem.mockReset()
  api.submitExamSelection.mockReset().mockResolvedValue({ code: 200, message: '', data: { u: 'u1', kd: '502', ki: '12' } })
})

describe('examPreset', () => {
  // A non-empty search part is used alone: "?other=1" gives null even though the hash holds
  // itemExamId=13. A missing type becomes empty text, but a missing exam id means no preset.
  it.each([
    [{ search: '?itemExamId=12&type=2', hash: '#/index' }, { itemExamId: '12', type: '2' }],
    [{ search: '', hash: '#/index?itemExamId=13' }, { itemExamId: '13', type: '' }],
    [{ search: '?other=1', hash: '#/index?itemExamId=13' }, null],
    [{ search: '', hash: '#/index' }, null],
  ])('%j gives %j', (address, preset) => {
    expect(examPreset(address)).toEqual(preset)
  })
})

describe('saveExam', () => {
  it('stores the exam and its cookies, and gives up the exam switch', async () => {
    api.getSubjectTypeItem.mockResolvedValue({ code: 200, message: '', data: { Id: 12, Name: '初级会计职称' } })
    await saveExam({ itemExamId: '12', type: '2' })
    expect(JSON.parse(stored('selectedExam')!)).toEqual({ Id: 12, Name: '初级会计职称' })
    expect(['autoSelectExam', 'u', 'kd', 'ki'].map(stored)).toEqual(['1', 'u1', '502', '12'])
    // Once the exam has been stored from the address, the title carries its name and the switch
    // entries are blank.
    expect(homeTitleMeta()).toEqual({ title: '初级会计职称', back: '', slots: '' })
  })

  // The answers are wrapped in functions because the table is built before beforeEach runs, and
  // its reset would wipe mocks set up that early.
  it.each([
    ['a refusal', () => api.getSubjectTypeItem.mockResolvedValue({ code: 400, message: '考试不存在', data: null })],
    ['an answer without an Id', () => api.getSubjectTypeItem.mockResolvedValue({ code: 200, message: '', data: { Name: 'x' } })],
    ['a null answer', () => api.getSubjectTypeItem.mockResolvedValue({ code: 200, message: '', data: null })],
    ['a transport failure', () => api.getSubjectTypeItem.mockRejectedValue(new Error('HTTP 503'))],
  ])('stores nothing after %s and keeps the exam switch', async (_name, arrange) => {
    arrange()
    api.submitExamSelection.mockRejectedValue(new Error('HTTP 503'))
    // Both calls can fail here, yet the awaited promise has to resolve; a rejection would fail the
    // test.
    await saveExam({ itemExamId: '12', type: '2' })
    expect([stored('selectedExam'), stored('autoSelectExam')]).toEqual([null, null])
    expect(examChosen()).toBe(false)
    expect(homeTitleMeta()).toMatchObject({ back: 'selectExam', slots: 'test' })
  })

  it('is skipped while an exam with an Id is stored', async () => {
    // The stored Id 11 differs from the requested 12 and still wins: an exam already chosen is not
    // replaced, and no request is made.
    localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
    await saveExam({ itemExamId: '12', type: '2' })
    expect(api.getSubjectTypeItem).not.toHaveBeenCalled()
    expect(stored('autoSelectExam')).toBeNull()
  })
})
