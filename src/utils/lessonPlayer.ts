import { storageKeys } from '@/constants/storageKeys'
import { nativePlugin } from '@/runtime/plugin'
import type { LessonPlayerRecord, NativeAnswer } from '@/runtime/pluginTypes'
import { storage } from './storage'

type Id = number | string

/** What the native lesson player needs for lesson or course `vid`; null without a signed-in user. */
export function lessonPlayerRecord(vid: Id): LessonPlayerRecord | null {
  const uid = storage.getJSON<{ id?: Id }>(storageKeys.userInfo)?.id
  if (uid === undefined || uid === null || uid === '') return null
  return { accessToken: storage.get(storageKeys.token) ?? '', vid, uid }
}

/**
 * Opens `vid` in the native lesson player. Answers false, opening nothing, when nobody is
 * signed in; the player's failure reaches `onFailure` (the pages show it in a toast).
 */
export function playLessonNatively(vid: Id, onFailure: (answer: NativeAnswer) => void): boolean {
  const record = lessonPlayerRecord(vid)
  if (!record) return false
  nativePlugin().presentAVController(record, () => undefined, onFailure)
  return true
}
