import type { PaperGroup, SavedAnswer } from '@/api/records/questionBank'
import type { QuestionRecord } from '@/utils/questionRecord'
import { listOf } from '@/utils/answerList'

const key = (id: unknown): string => (id === null || id === undefined ? '' : String(id))

/**
 * The records taken section by section in the order of `groups`, within a section in model
 * order, each with `idx` = its running position; records of no section are dropped.
 */
export function sortBySection(records: readonly QuestionRecord[], groups: readonly PaperGroup[]): QuestionRecord[] {
  const bySection = new Map<string, QuestionRecord[]>(groups.map((group) => [key(group.Id), []]))
  for (const record of records) bySection.get(key(record.Question.Tpi))?.push(record)
  const sorted = groups.flatMap((group) => bySection.get(key(group.Id)) ?? [])
  // A section listed twice would repeat its questions: keep each record once.
  const unique = [...new Set(sorted)]
  unique.forEach((record, idx) => (record.idx = idx))
  return unique
}

/** Marks the saved answers of an unfinished attempt: its options selected, answered, judged by `State`. */
export function applySavedAnswers(records: readonly QuestionRecord[], saved: readonly SavedAnswer[] | null | undefined): void {
  const byQuestion = new Map<string, SavedAnswer>()
  for (const answer of listOf<SavedAnswer>(saved)) byQuestion.set(key(answer.QuestionsId), answer)
  for (const record of records) {
    const answer = byQuestion.get(key(record.Question.Id))
    if (!answer) continue
    const ids = new Set(key(answer.Answer).split(',').filter((id) => id !== ''))
    record.Question.isTrueAnswer = key(answer.State) === '0'
    record.Question.Answered = 1
    for (const option of record.Option) if (ids.has(key(option.Id))) option.selected = true
  }
}
