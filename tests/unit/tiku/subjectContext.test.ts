/*
 * Checks which stored record supplies the subject id for a brand, and when a subject counts as
 * registered. Both functions get a reader instead of touching storage, so each case simply lists
 * the records it wants present.
 */
import { describe, expect, it } from 'vitest'
import { pickIsReg, pickSubjectId, type RecordReader } from '@/utils/subjectContext'

type Stored = Record<string, Record<string, unknown>>

/**
 * A key the case does not list reads as null, like a record that was never stored.
 */
const reader = (stored: Stored): RecordReader => (key) => stored[key] ?? null

const exam = { Id: 11, Name: '中级会计职称' }
const subject = { Id: 1101, Name: '中级会计实务', isReg: true }
const picked = { Id: 1202, Name: '经济法基础' }

describe('pickSubjectId', () => {
  // For quillo the subject wins over the exam, and indexTypeId is ignored. For brantel indexTypeId
  // wins, and without it the exam's 11 is taken even though subject 1101 is stored.
  it.each<[string, string, Stored, number | null]>([
    ['first brand: the stored subject', 'quillo', { selectedExam: exam, selectSubject: subject }, 1101],
    ['first brand: the exam when no subject is stored', 'quillo', { selectedExam: exam }, 11],
    ['first brand ignores indexTypeId', 'quillo', { selectedExam: exam, indexTypeId: picked }, 11],
    ['second brand: indexTypeId over selectSubject', 'brantel', { selectedExam: exam, selectSubject: subject, indexTypeId: picked }, 1202],
    ['second brand: the category without indexTypeId', 'brantel', { selectedExam: exam, selectSubject: subject }, 11],
    ['nothing stored', 'quillo', {}, null],
    ['a record without Id', 'quillo', { selectSubject: { Name: 'x' } }, null],
  ])('%s', (_label, brand, stored, expected) => {
    expect(pickSubjectId(brand, reader(stored))).toBe(expected)
  })
})

describe('pickIsReg', () => {
  it.each<[string, Stored, boolean]>([
    ['a registered subject', { selectSubject: { Id: 1, isReg: true } }, true],
    ['an unregistered subject', { selectSubject: { Id: 1, isReg: false } }, false],
    ['a subject stored with its id alone', { selectSubject: { Id: 1 } }, false],
    ['no subject', {}, false],
  ])('%s', (_label, stored, expected) => {
    // Registration needs an explicit true; a missing flag or a missing subject gives false.
    expect(pickIsReg(reader(stored))).toBe(expected)
  })
})
