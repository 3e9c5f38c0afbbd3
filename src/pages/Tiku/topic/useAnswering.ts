/** Practice answers: judged on the spot, counted on the card and sent through the queue of unsent answers. */
import type { Ref } from 'vue'
import { qvToast } from '@/components/qv-toast'
import type { AnswerQueue, AnswerScope } from '@/utils/practice/answerQueue'
import { markAnswer } from '@/utils/practice/answerCard'
import { BLOCK_SIZE } from '@/utils/practice/blocks'
import { oneChoiceLog, selectOnly, severalChoiceLog, shortAnswerLog, type AnswerLog } from '@/utils/practice/judging'
import type { UnsentMark } from '@/utils/practice/unsentMarks'
import type { AnswerCard, QuestionRecord } from '@/utils/questionRecord'
import type { OptionTap, SeveralSubmit } from './types'

export interface AnsweringOptions {
  records: Ref<QuestionRecord[]>
  card: Ref<AnswerCard | null>
  block: Ref<number>
  queue: AnswerQueue
  scope: () => AnswerScope
  /** Every answer given on the page, so that a block loaded again shows it whatever the server holds yet. */
  given: UnsentMark[]
}

export function useAnswering({ records, card, block, queue, scope, given }: AnsweringOptions) {
  const open = (index: number): QuestionRecord | null => {
    const record = records.value[index]
    return record && !record.disabled ? record : null
  }

  function commit(record: QuestionRecord, index: number, log: AnswerLog): void {
    record.disabled = true
    if (card.value) markAnswer(card.value, block.value * BLOCK_SIZE + index, log.state === 0)
    // The count shown follows what the server will count.
    if (log.state === 1) record.Question.ErrorCount = (Number(record.Question.ErrorCount) || 0) + 1
    const where = scope()
    const entry = { qid: String(record.Question.Id), answer: log.answer, state: log.state }
    given.push(entry)
    queue.add({ ...where, ...entry })
    void queue.flush(where)
  }

  /** A one-choice tap (styles 1, 2, 5, 6). */
  function answerOne({ item, index }: OptionTap): void {
    const record = open(index)
    if (!record) return
    selectOnly(record.Option, item)
    commit(record, index, oneChoiceLog(item))
  }

  /** A tick box of a several-choice question turned over. */
  function toggleOption({ item, index }: OptionTap): void {
    const option = open(index)?.Option.find((o) => String(o.Id) === String(item.Id))
    if (option) option.selected = option.selected !== true
  }

  /** "提交答案" (styles 3, 4). */
  function answerSeveral({ index }: SeveralSubmit): void {
    const record = open(index)
    if (!record) return
    const log = severalChoiceLog(record.Option, record.TrueId)
    if (!log) {
      qvToast({ type: 'fail', title: '至少选择一个答案' })
      return
    }
    commit(record, index, log)
  }

  /** "会" (0) or "不会" (1) of a short-answer question. */
  function answerShort(rating: 0 | 1, index: number): void {
    const record = open(index)
    if (record) commit(record, index, shortAnswerLog(rating))
  }

  return { answerOne, toggleOption, answerSeveral, answerShort }
}
