/** How answers still on their way to the server show on the card and the questions meanwhile. */
import type { QuestionRecord } from '@/utils/questionRecord'
import { answerOptionIds } from '@/utils/questionRecord'
import type { AnswerState } from './judging'

export interface UnsentMark {
  qid: string
  answer: string
  state: AnswerState
}

/** The latest unsent answer of each question. */
export function latestUnsent(entries: readonly UnsentMark[]): Map<string, UnsentMark> {
  const latest = new Map<string, UnsentMark>()
  for (const entry of entries) latest.set(entry.qid, entry)
  return latest
}

/** The states of the latest unsent answers, by question id. */
export function unsentStates(entries: readonly UnsentMark[]): Map<string, AnswerState> {
  return new Map([...latestUnsent(entries)].map(([qid, entry]) => [qid, entry.state]))
}

/** Locks the questions that have an unsent answer and selects the options it names. */
export function markUnsentRecords(records: readonly QuestionRecord[], entries: readonly UnsentMark[]): void {
  const latest = latestUnsent(entries)
  for (const record of records) {
    const entry = latest.get(String(record.Question.Id))
    if (!entry) continue
    record.disabled = true
    const chosen = new Set(answerOptionIds(entry.answer))
    for (const option of record.Option) option.selected = chosen.has(String(option.Id))
  }
}
