import { storageKeys } from '@/constants/storageKeys'

/** Storage keys of the signed-in user and the chosen subject and exam. */
const USER_KEY = storageKeys.userInfo
const SUBJECT_KEY = storageKeys.selectSubject
const EXAM_KEY = storageKeys.selectedExam

export type ShareArguments =
  | { ok: true; userId: string; subjectId: string }
  | { ok: false; reason: 'unreadable' | 'no-subject' }

type StoredRecord = { state: 'absent' } | { state: 'unreadable' } | { state: 'read'; fields: Record<string, unknown> }

function readRecord(read: (key: string) => string | null, key: string): StoredRecord {
  const text = read(key)
  if (text === null || text === '') return { state: 'absent' }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { state: 'unreadable' }
  }
  // A stored "null" or a bare value holds no fields.
  return { state: 'read', fields: typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {} }
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The user id and subject id a share-to-unlock carries, from the stored records: the user's
 * `id` ("" when signed out), the subject's `Id`, else the exam's `Id`. A stored record that
 * is not JSON, or no subject or exam id at all, means the share cannot start.
 */
export function shareArguments(read: (key: string) => string | null): ShareArguments {
  const user = readRecord(read, USER_KEY)
  if (user.state === 'unreadable') return { ok: false, reason: 'unreadable' }
  const userId = user.state === 'read' ? idText(user.fields.id) : ''

  for (const key of [SUBJECT_KEY, EXAM_KEY]) {
    const stored = readRecord(read, key)
    if (stored.state === 'unreadable') return { ok: false, reason: 'unreadable' }
    const subjectId = stored.state === 'read' ? idText(stored.fields.Id) : ''
    if (subjectId !== '') return { ok: true, userId, subjectId }
  }
  return { ok: false, reason: 'no-subject' }
}
