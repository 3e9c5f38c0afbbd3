import type { SessionState } from './state'

/** One answer the user gave in practice. */
export interface TestLogEntry {
  questionId: number
  answer: string
  /** 0 right, 1 wrong. */
  state: number
  at: number
}

export interface UserNote {
  Id: number
  QuestionsId: number
  Content: string
  Type: string
  Timer: string
  Duration: string
}

export interface ErrorReportEntry {
  Id: number
  QuestionsId: number
  type: string
  remark: string
  at: number
}

/** What one session did in the question bank. */
export interface QuestionBankState {
  logs: TestLogEntry[]
  collected: Set<number>
  notes: Map<number, UserNote>
  errorReports: ErrorReportEntry[]
  /** Shares counted per lock id. */
  shares: Map<number, number>
  openedLocks: Set<number>
}

// Keyed by the session record itself: a reset of the stand-in drops the sessions and with them this state.
const states = new WeakMap<SessionState, QuestionBankState>()
let nextId = 700_001

export function questionBankStateOf(session: SessionState): QuestionBankState {
  let state = states.get(session)
  if (!state) {
    state = { logs: [], collected: new Set(), notes: new Map(), errorReports: [], shares: new Map(), openedLocks: new Set() }
    states.set(session, state)
  }
  return state
}

/** A fresh id for notes, reports and attempts. */
export function nextRecordId(): number {
  nextId += 1
  return nextId
}

/** The latest answer per question. */
export function latestAnswers(state: QuestionBankState): Map<number, TestLogEntry> {
  const latest = new Map<number, TestLogEntry>()
  for (const entry of state.logs) latest.set(entry.questionId, entry)
  return latest
}
