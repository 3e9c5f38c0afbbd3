import type { PaperGroup } from '@/api/records/questionBank'
import type { QuestionRecord } from '@/utils/questionRecord'

export interface PaperScore {
  /** One point per right answer. */
  score: number
  trueCount: number
  /** Questions less right answers, unanswered ones included. */
  falseCount: number
  /** Right × 100 / questions, rounded down; 0 for an empty paper. */
  accuracy: number
}

/** The score rule: one point per right question; accuracy in whole percent. */
export function scorePaper(records: readonly QuestionRecord[]): PaperScore {
  const trueCount = records.filter((record) => record.Question.isTrueAnswer === true).length
  const total = records.length
  return {
    score: trueCount,
    trueCount,
    falseCount: total - trueCount,
    accuracy: total === 0 ? 0 : Math.floor((trueCount * 100) / total),
  }
}

/** Counts each section's questions (`length`) and right answers (`true`) afresh, by the question's `Tpi`. */
export function countSections(records: readonly QuestionRecord[], groups: PaperGroup[]): PaperGroup[] {
  const byId = new Map(groups.map((group) => [String(group.Id), group]))
  for (const group of groups) {
    group.length = 0
    group.true = 0
  }
  for (const record of records) {
    const group = byId.get(String(record.Question.Tpi))
    if (!group) continue
    group.length = (group.length ?? 0) + 1
    if (record.Question.isTrueAnswer === true) group.true = (group.true ?? 0) + 1
  }
  return groups
}
