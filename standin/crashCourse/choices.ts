import type { SessionState, SharedState } from '../state'

/** Chosen subject ids by crash course id. */
type Choices = Map<number, number[]>

// Keyed by the stand-in's own state records, so a reset (which replaces them) starts afresh.
const byToken = new WeakMap<SessionState, Choices>()
const byUser = new WeakMap<SharedState, Map<number, Choices>>()

function tokenChoices(session: SessionState): Choices {
  let choices = byToken.get(session)
  if (!choices) {
    choices = new Map()
    byToken.set(session, choices)
  }
  return choices
}

function userChoices(shared: SharedState, userId: number): Choices {
  let users = byUser.get(shared)
  if (!users) {
    users = new Map()
    byUser.set(shared, users)
  }
  let choices = users.get(userId)
  if (!choices) {
    choices = new Map()
    users.set(userId, choices)
  }
  return choices
}

/** Keeps a choice for the token and, once signed in, for its user as well. */
export function keepChoice(shared: SharedState, session: SessionState, crashId: number, subjectIds: number[]): void {
  tokenChoices(session).set(crashId, [...subjectIds])
  if (session.userId !== null) userChoices(shared, session.userId).set(crashId, [...subjectIds])
}

/** The signed-in user's choice (else the token's); empty when none. */
export function choiceOf(shared: SharedState, session: SessionState, crashId: number): number[] {
  const own = session.userId !== null ? userChoices(shared, session.userId).get(crashId) : undefined
  return own ?? tokenChoices(session).get(crashId) ?? []
}
