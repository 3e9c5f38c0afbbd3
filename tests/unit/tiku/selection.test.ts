/*
 * Tests the small helpers behind choosing an exam and a subject: checking a route name, finding
 * the starting category, laying out exams in sections, ordering subjects, telling two answer forms
 * apart, filtering picture addresses and restoring storage keys. Most cases are plain input and
 * output tables, with many rows for missing or malformed input. Only the snapshotKeys test touches
 * shared state, namely localStorage, which is emptied before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ExamGroup, ExamItem, SubjectItem } from '@/api/records/exam'
import { knownRouteName } from '@/router/fromRoute'
import { bareListOf, envelopeOf, examSections, modeOfIndex, startingCategory, storedSubjectFirst } from '@/utils/examSelection'
import { safePictureUrl } from '@/utils/pictureUrl'
import { snapshotKeys } from '@/utils/storageSnapshot'

const exam = (Id: number): ExamItem => ({ Id, Name: `考试${Id}` })
const subject = (Id: number): SubjectItem => ({ Id, Name: `科目${Id}` })

describe('knownRouteName', () => {
  // The name with a slash is there because it arrives percent-encoded, so it matches only after
  // decoding.
  const routes = new Set(['tiku', 'appIndex', 'ShopOrderPay/success'])
  const has = (name: string) => routes.has(name)

  it.each<[string, unknown, string | null]>([
    ['a route name', 'tiku', 'tiku'],
    ['a percent-encoded name', 'ShopOrderPay%2Fsuccess', 'ShopOrderPay/success'],
    ['an unknown name', 'evil', null],
    ['an address', 'https://evil.example/', null],
    ['a broken escape', '%E0%A4%A', null],
    ['nothing', undefined, null],
    ['an empty text', '', null],
    ['the first of repeated values', ['appIndex', 'evil'], 'appIndex'],
  ])('%s', (_label, value, expected) => {
    // Every refusal is null, never an exception, even for "%E0%A4%A", on which decodeURIComponent
    // throws. For an array the first value counts: ['appIndex', 'evil'] gives 'appIndex'.
    expect(knownRouteName(value as string, has)).toBe(expected)
  })
})

describe('startingCategory', () => {
  it.each<[string, string | null, ExamItem | null, number, boolean]>([
    ['the stored category with its exam', '2', exam(11), 2, true],
    ['the recommended category "0"', '0', exam(11), 0, true],
    ['a stored index without an exam', '2', null, 0, false],
    ['an exam without an index', null, exam(11), 0, false],
    ['an index that is no number', 'x', exam(11), 0, false],
    ['a negative index', '-1', exam(11), 0, false],
  ])('%s', (_label, cate, stored, index, marked) => {
    // Index and exam must both be usable. A stored "2" without an exam falls back to index 0 with
    // nothing marked, whereas a stored "0" with an exam also gives index 0 but keeps the mark.
    const start = startingCategory(cate, stored)
    expect(start.index).toBe(index)
    expect(start.marked !== null).toBe(marked)
  })

  // Index 0 alone is the recommended category; 1 and 5 both ask in the other mode.
  it.each([[0, 'RECOMMEND'], [1, 'NOT_RECOMMEND'], [5, 'NOT_RECOMMEND']])('category %i asks in mode %s', (index, mode) => {
    expect(modeOfIndex(index)).toBe(mode)
  })
})

describe('exam sections', () => {
  // Exam 11 stands in both groups on purpose: sections do not remove duplicates, and the order
  // inside a group is kept.
  const groups: ExamGroup[] = [
    { Name: '会计职称', List: [exam(12), exam(11)] },
    { Name: '热门考试', List: [exam(11)] },
  ]

  it('shows a flat list as one grid without heading', () => {
    // The second argument tells that the list is flat. The one section has an empty name, which
    // stands for no heading.
    expect(examSections([exam(11), exam(12)], true)).toEqual([{ name: '', exams: [exam(11), exam(12)] }])
  })

  it('shows groups under their headings', () => {
    expect(examSections(groups, false).map((s) => [s.name, s.exams.map((e) => e.Id)])).toEqual([
      ['会计职称', [12, 11]],
      ['热门考试', [11]],
    ])
  })

  it('shows nothing for an absent or empty list', () => {
    expect(examSections(undefined, false)).toEqual([])
    // An empty flat list gives no section at all, not one section with an empty grid.
    expect(examSections([], true)).toEqual([])
  })
})

describe('storedSubjectFirst', () => {
  it('trades the stored subject with the first', () => {
    const { list, found } = storedSubjectFirst([subject(1), subject(2), subject(3)], 3)
    // This is a swap, not a move to the front: [1, 2, 3] with 3 stored becomes [3, 2, 1], where a
    // move would give [3, 1, 2].
    expect(list.map((s) => s.Id)).toEqual([3, 2, 1])
    expect(found).toBe(true)
  })

  it('keeps the server order when the stored subject is not listed', () => {
    const given = [subject(1), subject(2)]
    // The stored id may be text although the listed Ids are numbers.
    const { list, found } = storedSubjectFirst(given, '9')
    expect(list.map((s) => s.Id)).toEqual([1, 2])
    expect(found).toBe(false)
  })
})

describe('answers of both forms', () => {
  it('tells an envelope from a bare list', () => {
    // Each reader answers for its own form only: envelopeOf gives null for a bare list, and
    // bareListOf gives an empty list for an envelope, even when its data holds rows.
    expect(envelopeOf({ code: 200, message: '', data: [] })).toEqual({ code: 200, message: '', data: [] })
    expect(envelopeOf([{ Id: 1 }])).toBeNull()
    expect(bareListOf([{ Id: 1 }])).toEqual([{ Id: 1 }])
    expect(bareListOf({ code: 200, data: [{ Id: 1 }] })).toEqual([])
  })
})

describe('safePictureUrl', () => {
  it.each<[unknown, string | null]>([
    ['https://res.example/a.png', 'https://res.example/a.png'],
    ['http://127.0.0.1:5181/wxprogram/exam/11.png', 'http://127.0.0.1:5181/wxprogram/exam/11.png'],
    ['//res.example/a.png', '//res.example/a.png'],
    ['/wxprogram/a.png', '/wxprogram/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (address, expected) => {
    // Web, protocol-relative and root-relative addresses come back unchanged; everything else
    // listed gives null, including a data: picture.
    expect(safePictureUrl(address)).toBe(expected)
  })
})

describe('snapshotKeys', () => {
  beforeEach(() => localStorage.clear())

  it('puts written keys back and removes keys that were absent', () => {
    localStorage.setItem('selectedExam', '{"Id":11}')
    localStorage.setItem('selectSubject', '{"Id":1101}')
    // The values are read at this moment, so the snapshot has to be taken before the writes below.
    // selectedCate is absent here, and that absence is remembered too.
    const restore = snapshotKeys(['selectedExam', 'selectSubject', 'selectedCate'])
    localStorage.setItem('selectedExam', '{"Id":12}')
    localStorage.removeItem('selectSubject')
    localStorage.setItem('selectedCate', '1')
    restore()
    expect(localStorage.getItem('selectedExam')).toBe('{"Id":11}')
    expect(localStorage.getItem('selectSubject')).toBe('{"Id":1101}')
    // The key has to be removed, since localStorage.setItem with null would store the text "null".
    expect(localStorage.getItem('selectedCate')).toBeNull()
  })
})
