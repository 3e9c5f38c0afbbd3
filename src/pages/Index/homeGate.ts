import { getSubjectTypeItem, submitExamSelection } from '@/api/app'
import type { ExamItem } from '@/api/records/exam'
import { reConfig } from '@/constants/releaseConfig'
import { storageKeys } from '@/constants/storageKeys'
import type { PageMeta } from '@/store/types'
import { getParamsFromStr } from '@/utils/queryParams'
import { storage } from '@/utils/storage'

type Named = { Id?: number | string; Name?: unknown }

export interface ExamPreset {
  itemExamId: string
  type: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const hasId = (record: Named | null | undefined): boolean => record?.Id !== undefined && record.Id !== null && record.Id !== ''
const nameOf = (record: Named | null | undefined): string => (typeof record?.Name === 'string' ? record.Name : '')

/** The exam handed over in the start address: its query part, or its hash part when the query is empty. */
export function examPreset(address: Pick<Location, 'search' | 'hash'>): ExamPreset | null {
  const params = getParamsFromStr(address.search || address.hash)
  const itemExamId = params.itemExamId
  if (!itemExamId) return null
  return { itemExamId, type: params.type ?? '' }
}

/** The stored exam; exam-scoped requests send its `Id`. */
export function storedExam(): Named | null {
  const exam = storage.getJSON<unknown>(storageKeys.selectedExam)
  return isRecord(exam) ? (exam as Named) : null
}

/**
 * Takes the exam of the start address when none with an `Id` is stored. Only an answer
 * that is an exam with an `Id` is stored, and only then is the exam switch given up.
 * Refusals and failures are ignored: the exam gate then asks for a choice.
 */
export async function saveExam(preset: ExamPreset | null): Promise<void> {
  if (!preset || hasId(storedExam())) return
  try {
    const answer = await getSubjectTypeItem(preset.itemExamId, preset.type)
    if (answer?.code === 200 && isRecord(answer.data) && hasId(answer.data as Named)) {
      storage.setJSON(storageKeys.selectedExam, answer.data as ExamItem)
      storage.set(storageKeys.autoSelectExam, '1')
    }
  } catch {
    // ignored: the gate below decides
  }
  try {
    const answer = await submitExamSelection(preset.itemExamId)
    if (answer?.code === 200 && isRecord(answer.data)) {
      for (const key of ['u', 'kd', 'ki'] as const) {
        const value = answer.data[key]
        if (typeof value === 'string' || typeof value === 'number') storage.set(storageKeys[key], String(value))
      }
    }
  } catch {
    // ignored
  }
}

/** The name the home shows: the exam (first brand) or the exam picked under the category (second brand). */
export function homeExamName(): string {
  const own = nameOf(storedExam())
  const picked = storage.getJSON<unknown>(storageKeys.indexTypeId)
  const pickedName = nameOf(isRecord(picked) ? (picked as Named) : null)
  return reConfig.appType === 'brantel' ? pickedName : own
}

/** Whether an exam has been chosen: either key holds a record with a name. */
export function examChosen(): boolean {
  const picked = storage.getJSON<unknown>(storageKeys.indexTypeId)
  return nameOf(storedExam()) !== '' || nameOf(isRecord(picked) ? (picked as Named) : null) !== ''
}

/** The home's title bar: the exam's name, with the exam switch unless the exam came from the start address. */
export function homeTitleMeta(): Partial<PageMeta> {
  const title = homeExamName() || reConfig.appName
  return storage.get(storageKeys.autoSelectExam) === '1' ? { title, back: '', slots: '' } : { title, back: 'selectExam', slots: 'test' }
}

/** The `Id` of the stored exam, or null without one. */
export function homeExamId(): number | string | null {
  const exam = storedExam()
  return hasId(exam) ? (exam!.Id as number | string) : null
}
