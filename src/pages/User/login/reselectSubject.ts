import { submitSubjectSelection } from '@/api/app'
import type { SubjectItem } from '@/api/records/exam'
import { storageKeys } from '@/constants/storageKeys'
import { storage } from '@/utils/storage'

function storedSubject(): SubjectItem | null {
  for (const key of [storageKeys.selectSubject, storageKeys.indexTypeId]) {
    const record = storage.getJSON<SubjectItem>(key)
    if (record !== null && typeof record === 'object' && record.Id !== undefined) return record
  }
  return null
}

/** After a sign-in the stored subject is chosen again, so its registration flag is the new user's. */
export async function reselectSubject(): Promise<void> {
  const subject = storedSubject()
  if (!subject) return
  try {
    const answer = await submitSubjectSelection(subject.Id)
    if (answer?.code !== 200) return
    const updated: SubjectItem = { ...subject, isReg: answer.data?.isReg }
    storage.setJSON(storageKeys.selectSubject, updated)
    storage.setJSON(storageKeys.indexTypeId, updated)
  } catch {
    // The old flag stays until the next choice.
  }
}
