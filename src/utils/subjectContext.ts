import { reConfig } from '@/constants/releaseConfig'
import { storageKeys } from '@/constants/storageKeys'
import { storage } from './storage'

type Id = number | string

interface StoredRecord {
  Id?: Id
  isReg?: unknown
  [extra: string]: unknown
}

/** Reads a stored JSON record; null when the key holds nothing that parses to a value. */
export type RecordReader = (key: string) => StoredRecord | null

const readStored: RecordReader = (key) => {
  const value = storage.getJSON<unknown>(key)
  return typeof value === 'object' && value !== null ? (value as StoredRecord) : null
}

/**
 * The subject id question-bank requests send, read afresh at each call: the second brand's
 * `indexTypeId`, the first brand's `selectSubject`, else the stored exam's. Null when none is stored.
 */
export function pickSubjectId(appType: string, read: RecordReader): Id | null {
  const primary = read(appType === 'brantel' ? storageKeys.indexTypeId : storageKeys.selectSubject)
  const record = primary ?? read(storageKeys.selectedExam)
  const id = record?.Id
  return id === undefined || id === null || id === '' ? null : id
}

/** The registration flag of the stored subject; false when none is stored or it has no flag. */
export function pickIsReg(read: RecordReader): boolean {
  const flag = read(storageKeys.selectSubject)?.isReg
  return flag === true || flag === 1 || flag === 'true'
}

export function currentSubjectId(): Id | null {
  return pickSubjectId(reConfig.appType, readStored)
}

export function currentIsReg(): boolean {
  return pickIsReg(readStored)
}

/** A subject-scoped call made before an exam or subject was chosen. */
export class NoSubjectError extends Error {
  constructor() {
    super('No exam or subject is stored')
    this.name = 'NoSubjectError'
  }
}
