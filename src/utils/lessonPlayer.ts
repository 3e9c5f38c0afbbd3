import { qvToast } from '@/components/qv-toast'
import { storageKeys } from '@/constants/storageKeys'
import { nativePlugin } from '@/runtime/plugin'
import type { LessonPlayerRecord } from '@/runtime/pluginTypes'
import { storage } from './storage'

/** A native answer as toast text. */
export function nativeAnswerText(answer: unknown): string {
  if (typeof answer === 'string') return answer
  if (answer == null) return ''
  try {
    return JSON.stringify(answer)
  } catch {
    return String(answer)
  }
}

/** The player's record for the signed-in user, or null when no user is stored. */
export function lessonPlayerRecord(vid: number | string): LessonPlayerRecord | null {
  const user = storage.getJSON<{ id?: number | string }>(storageKeys.userInfo)
  if (!user || user.id == null || user.id === '') return null
  return { vid, uid: user.id, accessToken: storage.get(storageKeys.token) ?? '' }
}

/**
 * Plays a course or lesson in the native lesson player. Without a signed-in user it toasts
 * "请先登录" and runs `signIn` instead; a failure of the player shows its answer as a toast.
 */
export function presentLesson(vid: number | string, signIn: () => void): void {
  const record = lessonPlayerRecord(vid)
  if (!record) {
    qvToast('请先登录')
    signIn()
    return
  }
  nativePlugin().presentAVController(
    record,
    () => undefined,
    (answer) => {
      const text = nativeAnswerText(answer)
      if (text) qvToast(text)
    },
  )
}
