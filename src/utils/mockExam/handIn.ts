import type { PaperGroup } from '@/api/records/questionBank'
import type { QuestionRecord } from '@/utils/questionRecord'
import { buildAnswerSheet } from './answerSheet'
import { minutesLeftOf } from './attemptTimer'
import { countSections, scorePaper } from './score'
import { answeredCount } from './selection'

type Id = number | string

/** The arguments of `submitPaper`, in its order. */
export interface HandInPayload {
  paperId: Id
  paperTempId: Id
  score: number
  accuracy: number
  trueCount: number
  falseCount: number
  /** Whole minutes left. */
  timer: number
  xml: string
  subjectId: Id
}

export interface HandInInput {
  records: readonly QuestionRecord[]
  groups: PaperGroup[]
  secondsLeft: number
  paperId: Id
  paperTempId: Id
  subjectId: Id
}

/** Builds the hand-in; counts the sections on `groups` on the way. */
export function buildHandIn(input: HandInInput): HandInPayload {
  const result = scorePaper(input.records)
  countSections(input.records, input.groups)
  return {
    paperId: input.paperId,
    paperTempId: input.paperTempId,
    score: result.score,
    accuracy: result.accuracy,
    trueCount: result.trueCount,
    falseCount: result.falseCount,
    timer: minutesLeftOf(input.secondsLeft),
    xml: buildAnswerSheet(input.records),
    subjectId: input.subjectId,
  }
}

export type HandInAsk = { kind: 'none-answered'; toast: string } | { kind: 'confirm'; content: string; left: number }

/** What "交卷" asks: a toast when nothing is answered, else the confirm text with the number left. */
export function handInAsk(records: readonly QuestionRecord[]): HandInAsk {
  const answered = answeredCount(records)
  if (answered === 0) return { kind: 'none-answered', toast: '请至少完成一题' }
  const left = records.length - answered
  return { kind: 'confirm', content: `你确定要交卷吗?<br>还有${left}道题未做`, left }
}
