/**
 * The mock exam on the practice page: the countdown through the store's `mockExam`, option
 * taps with their temporary saves, the hand-in with its confirm text, and the score sheet.
 * The page imports it only in mock mode and calls `stop` when it is left.
 */
import { setTempItemAnser, submitPaper } from '@/api/questionBankApi'
import type { PaperGroup } from '@/api/records/questionBank'
import { qvToast } from '@/components/qv-toast'
import type { useAppStore } from '@/store'
import { answerState, selectedIds } from '@/utils/mockExam/answerSheet'
import { minutesUsedOf } from '@/utils/mockExam/attemptTimer'
import { createMockCountdown, secondsFromMinutes } from '@/utils/mockExam/countdown'
import { buildHandIn, handInAsk } from '@/utils/mockExam/handIn'
import { applyOptionTap } from '@/utils/mockExam/selection'
import { createTempSaveQueue } from '@/utils/mockExam/tempSaveQueue'
import type { PageIndicator } from '@/composables/pageLoading'
import type { QuestionRecord } from '@/utils/questionRecord'
import { formatCountDown } from '@/utils/util'
import type { OptionTap } from './types'
import { listOf } from '@/utils/answerList'

type Id = number | string

export interface MockSessionOptions {
  store: ReturnType<typeof useAppStore>
  /** Minutes the clock starts from, and the hand-in's paper and attempt (from the query). */
  examTime: string
  paperId: string
  paperTempId: string
  /** Opened on the questions of a finished attempt rather than on its score sheet. */
  reset: boolean
  subjectId: Id
  alive: () => boolean
  loading: PageIndicator
  /** The record at a block position of the block on screen. */
  blockRecord: (index: number) => QuestionRecord | undefined
  /** Shows the paper's questions from block 0, slide 0. */
  showPaper: (records: QuestionRecord[]) => void
  confirm: (content: string, submit: () => void) => void
  closeDialog: () => void
  openScoreSheet: () => void
  /** A paper without questions: one step back. */
  leave: () => void
}

export interface MockSession {
  init(): void
  tap(tap: OptionTap): void
  /** "交卷" / "我要交卷". */
  requestHandIn(): void
  stop(): void
}

export function useMockSession(options: MockSessionOptions): MockSession {
  const { store } = options
  const mockExam = store.mockExam
  const paper = (): QuestionRecord[] => listOf<QuestionRecord>(mockExam.data)
  const over = (): boolean => mockExam.mockOver === true
  const countdown = createMockCountdown(secondsFromMinutes(options.examTime), (formatTime) => store.setMockExam({ formatTime }))
  const saves = createTempSaveQueue((save) =>
    setTempItemAnser(save.userPaperId, save.questionsId, save.answer, save.state, save.second),
  )
  let handingIn = false

  function init(): void {
    const records = paper()
    if (records.length === 0) {
      options.leave()
      return
    }
    options.showPaper(records)
    store.setMockExam({ formatTime: formatCountDown(countdown.secondsLeft()) })
    if (over()) {
      if (!options.reset) options.openScoreSheet()
      return
    }
    countdown.start()
  }

  function tap({ idx, index }: OptionTap): void {
    if (over()) return
    const record = options.blockRecord(index)
    if (!record || !applyOptionTap(record, idx)) return
    void saves.save({
      userPaperId: mockExam.submitId ?? options.paperTempId,
      questionsId: record.Question.Id,
      answer: selectedIds(record.Option).join(','),
      state: answerState(record),
      second: minutesUsedOf(mockExam.timerLength, countdown.secondsLeft()),
    })
  }

  function requestHandIn(): void {
    if (over() || handingIn) return
    const ask = handInAsk(paper())
    if (ask.kind === 'none-answered') {
      qvToast({ type: 'fail', title: ask.toast })
      return
    }
    options.confirm(ask.content, () => void handIn())
  }

  async function handIn(): Promise<void> {
    // A second "确定" while the hand-in is under way sends nothing more.
    if (handingIn || over()) return
    handingIn = true
    options.loading.show('请稍候')
    try {
      // Saves that failed go again first, so that a continuation would find them too.
      await saves.flush()
      const secondsLeft = countdown.secondsLeft()
      const payload = buildHandIn({
        records: paper(),
        groups: listOf<PaperGroup>(mockExam.group),
        secondsLeft,
        paperId: options.paperId,
        paperTempId: options.paperTempId,
        subjectId: options.subjectId,
      })
      const answer = await submitPaper(
        payload.paperId,
        payload.paperTempId,
        payload.score,
        payload.accuracy,
        payload.trueCount,
        payload.falseCount,
        payload.timer,
        payload.xml,
        payload.subjectId,
      )
      if (!options.alive()) return
      options.loading.hide()
      options.closeDialog()
      // A refused hand-in leaves the paper open and the clock running: the candidate can hand in again.
      if (answer?.code !== 200) {
        qvToast(answer?.message || '交卷失败, 请重试')
        return
      }
      store.setMockExam({ trueCount: payload.trueCount, timer: secondsLeft, mockOver: true })
      countdown.stop()
      options.openScoreSheet()
      qvToast('提交成功')
    } catch {
      // A transport failure: the dialog stays, and "确定" hands in again.
      if (options.alive()) options.loading.hide()
    } finally {
      handingIn = false
    }
  }

  return { init, tap, requestHandIn, stop: countdown.stop }
}
