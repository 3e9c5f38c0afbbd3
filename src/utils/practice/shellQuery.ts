/**
 * What the iOS shell hands the practice page in its query when it opens the page directly:
 * the access token, the exam and the subject. On iOS they replace what is stored; elsewhere
 * they only fill empty keys. Values of another shape are ignored, so an address can only
 * ever store an id or a token, never a record of its own making.
 */
import { storageKeys } from '@/constants/storageKeys'

export interface ShellQuery {
  token: string
  examId: string
  subjectId: string
}

export interface StorageWrite {
  key: string
  value: string
}

const TOKEN = /^[A-Za-z0-9._~-]{1,512}$/
const ID = /^\d{1,15}$/

export function shellQueryWrites(query: ShellQuery, ios: boolean, isStored: (key: string) => boolean): StorageWrite[] {
  const candidates: Array<[string, string | null]> = [
    [storageKeys.token, TOKEN.test(query.token) ? query.token : null],
    [storageKeys.selectedExam, ID.test(query.examId) ? JSON.stringify({ Id: Number(query.examId) }) : null],
    [storageKeys.selectSubject, ID.test(query.subjectId) ? JSON.stringify({ Id: Number(query.subjectId) }) : null],
  ]
  return candidates
    .filter((entry): entry is [string, string] => entry[1] !== null && (ios || !isStored(entry[0])))
    .map(([key, value]) => ({ key, value }))
}
