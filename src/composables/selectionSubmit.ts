import { useRouter, type LocationQueryValue } from 'vue-router'
import { submitExamSelection, submitSubjectSelection } from '@/api/app'
import type { ExamItem, SubjectItem } from '@/api/records/exam'
import { qvToast } from '@/components/qv-toast'
import { storageKeys } from '@/constants/storageKeys'
import { knownRouteName } from '@/router/fromRoute'
import { usePageLoadingToast } from './pageLoading'
import { usePageAlive, usePageTimers } from './pageLife'
import { storage } from '@/utils/storage'
import { snapshotKeys } from '@/utils/storageSnapshot'

/** How long the exam page waits after a successful choice before it opens the home page. */
export const HOME_DELAY_MS = 500

const FAILED = '操作失败'

/** The exam and subject submissions of the selection pages, tied to the calling page's life. */
export function useSelectionSubmit() {
  const router = useRouter()
  const alive = usePageAlive()
  const timers = usePageTimers()
  const loading = usePageLoadingToast()

  /**
   * Writes the choice at once (`write`), submits it and opens the home page 500 ms after
   * success. A refused or failed submission puts every key in `keys` back as it was.
   */
  function submitExam(exam: ExamItem, keys: readonly string[], write: () => void): void {
    const restore = snapshotKeys(keys)
    write()
    loading.show('请稍候')
    submitExamSelection(exam.Id).then(
      (answer) => {
        loading.hide()
        if (answer?.code !== 200) {
          restore()
          if (alive()) qvToast(answer?.message ?? FAILED)
          return
        }
        for (const key of [storageKeys.u, storageKeys.kd, storageKeys.ki] as const) {
          const value = answer.data?.[key]
          if (value !== undefined && value !== null) storage.set(key, String(value))
        }
        // Cancelled when the page is left within the delay.
        if (alive()) timers.after(HOME_DELAY_MS, () => void router.push({ name: 'appIndex' }))
      },
      () => {
        loading.hide()
        restore()
        if (alive()) qvToast(FAILED)
      },
    )
  }

  /**
   * Submits a subject; on success `write` stores it with the server's registration flag and
   * the page opens the route named by `from` when it is a known route, else goes one page back.
   */
  function submitSubject(
    subject: SubjectItem,
    from: LocationQueryValue | LocationQueryValue[] | undefined,
    write: (isReg: boolean | undefined) => void,
  ): void {
    loading.show('请稍候')
    submitSubjectSelection(subject.Id).then(
      (answer) => {
        loading.hide()
        if (answer?.code !== 200) {
          if (alive()) qvToast(answer?.message ?? FAILED)
          return
        }
        // The server holds the choice now, so it is stored even when the page was left meanwhile.
        write(answer.data?.isReg)
        if (!alive()) return
        const target = knownRouteName(from, (name) => router.hasRoute(name))
        if (target) void router.push({ name: target })
        else router.back()
      },
      () => {
        loading.hide()
        if (alive()) qvToast(FAILED)
      },
    )
  }

  return { submitExam, submitSubject, alive }
}
