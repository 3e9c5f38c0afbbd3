import { saveUserSelectSubject } from '@/api/crashCourseApi'
import type { CrashCourseSubject } from '@/api/records/crashCourse'
import { subjectIdsText } from '@/utils/crashCourse/subjects'

export const NETWORK_PROBLEM = '网络异常，请重试'

export type SaveOutcome = { saved: true } | { saved: false; message: string }

/** Arms a one-shot timer and returns its canceller (a page scope's `after`). */
type After = (ms: number, run: () => void) => () => void

/**
 * Saves the choice of a course. Only a code-200 answer counts as saved; a refusal gives the
 * server's message, a transport failure (or no answer within `timeoutMs`) the network text.
 */
export function saveChoice(
  infoId: string,
  subjects: readonly CrashCourseSubject[],
  timeout?: { ms: number; after: After },
): Promise<SaveOutcome> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (outcome: SaveOutcome): void => {
      if (settled) return
      settled = true
      cancelTimer()
      resolve(outcome)
    }
    const cancelTimer = timeout ? timeout.after(timeout.ms, () => settle({ saved: false, message: NETWORK_PROBLEM })) : () => {}
    saveUserSelectSubject({ subjectIds: subjectIdsText(subjects), crashId: infoId }).then(
      (answer) => settle(answer?.code === 200 ? { saved: true } : { saved: false, message: answer?.message ?? '' }),
      () => settle({ saved: false, message: NETWORK_PROBLEM }),
    )
  })
}
