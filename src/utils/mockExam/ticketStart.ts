import type { LocationQueryRaw } from 'vue-router'
import type { PaperAttempt, PaperGroup, QuestionModel } from '@/api/records/questionBank'
import { buildQuestionRecords, type QuestionRecord } from '@/utils/questionRecord'
import { continuationMinutes } from './attemptTimer'
import { applySavedAnswers, sortBySection } from './continuation'
import { listOf } from '@/utils/answerList'

type Id = number | string

/** The paper as the session works on it: its sections and its records ordered by section. */
export interface PreparedPaper {
  group: PaperGroup[]
  data: QuestionRecord[]
}

/** Records of a paper model; with `withSaved`, the attempt's saved answers show selected. */
export function preparePaper(model: QuestionModel | null | undefined, withSaved: boolean): PreparedPaper | null {
  const records = buildQuestionRecords(model, false)
  if (!model || !records) return null
  const group = listOf<PaperGroup>(model.Group)
  if (withSaved) applySavedAnswers(records, model.temp)
  return { group, data: sortBySection(records, group) }
}

/** The ticket's query as the three starts need it. */
export interface TicketQuery {
  name: string
  paperId: string
  questionsCount: string
  timerLength: string
  totalPoints: string
  nowPaperType: string
  from: string
  query: string
}

const base = (ticket: TicketQuery, examTime: number | string, paperTempId: Id): LocationQueryRaw => ({
  topicType: 2,
  title: ticket.name,
  examCount: ticket.questionsCount,
  examTime,
  paperId: ticket.paperId,
  paperTempId,
})

export function newAttemptQuery(ticket: TicketQuery, attemptId: Id): LocationQueryRaw {
  return base(ticket, ticket.timerLength, attemptId)
}

/** Continuation: the clock resumes from the attempt's minutes left. */
export function continueQuery(ticket: TicketQuery, attempt: Pick<PaperAttempt, 'Id' | 'Timer'>): LocationQueryRaw {
  return base(ticket, continuationMinutes(attempt.Timer, ticket.timerLength), attempt.Id)
}

/** Analysis of a finished attempt; from the set types page it opens on the questions and returns there. */
export function analysisQuery(ticket: TicketQuery, attempt: Pick<PaperAttempt, 'Id' | 'Timer'>, minutes: number): LocationQueryRaw {
  const query: LocationQueryRaw = { ...base(ticket, minutes, attempt.Id), salt: 3 }
  if (ticket.from) Object.assign(query, { from: ticket.from, reset: 1, query: ticket.query })
  return query
}

export interface AttemptRow {
  date: string
  /** `Timer` + " | 完成：" + answered + "题". */
  detail: string
  /** "继续考试" or the score + "分". */
  result: string
  finished: boolean
}

/** Whether an attempt has been handed in (its `Score` is set). */
export function isFinished(attempt: Pick<PaperAttempt, 'Score'>): boolean {
  return attempt.Score !== null && attempt.Score !== undefined && String(attempt.Score) !== ''
}

export function attemptRow(attempt: PaperAttempt): AttemptRow {
  const finished = isFinished(attempt)
  const score = Math.trunc(Number(attempt.Score))
  return {
    date: String(attempt.BeginTimer ?? '').split(' ')[0] ?? '',
    detail: `${attempt.Timer ?? 0} | 完成：${attempt.Complete || 0}题`,
    result: finished ? `${Number.isFinite(score) ? score : 0}分` : '继续考试',
    finished,
  }
}
