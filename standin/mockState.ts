import type { SessionState } from './state'

export interface SavedPaperAnswer {
  QuestionsId: number
  Answer: string
  /** 0 right, 1 wrong. */
  State: number
}

/** One attempt at a mock paper. */
export interface PaperAttemptState {
  Id: number
  paperId: number
  subjectId: number
  BeginTimer: string
  /** Whole minutes left: what the hand-in sends as `timer`, and what the continuation starts from. */
  Timer: number
  Score: number | null
  TrueCount: number
  answers: Map<number, SavedPaperAnswer>
}

// Keyed by the session record itself: a reset of the stand-in drops the sessions and with them their attempts.
const attemptsBySession = new WeakMap<SessionState, PaperAttemptState[]>()

/** The session's attempts, oldest first. */
export function attemptsOf(session: SessionState): PaperAttemptState[] {
  let attempts = attemptsBySession.get(session)
  if (!attempts) {
    attempts = []
    attemptsBySession.set(session, attempts)
  }
  return attempts
}

/** Minutes left after a temporary save that reports `minutesUsed`; never below 0 nor above the paper's time. */
export function minutesLeftAfter(timerLength: number, minutesUsed: number): number {
  return Math.min(timerLength, Math.max(0, timerLength - minutesUsed))
}
