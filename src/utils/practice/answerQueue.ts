/**
 * Practice answers on their way to the server. Every answer is kept in storage until the
 * server has taken it (code 200), so a failed or refused log is sent again with the next
 * answer and when the practice page is shown again. Answers wait for the user and subject
 * they were given under.
 */
import type { AnswerState } from './judging'

export interface AnswerScope {
  /** Id of the signed-in user, "" for a guest. */
  user: string
  subjectId: string
}

export interface UnsentAnswer extends AnswerScope {
  /** Tells two entries apart when they are removed. */
  key: string
  qid: string
  answer: string
  state: AnswerState
}

/** Where the list lives: one text. */
export interface QueueStore {
  read(): string | null
  write(text: string): void
}

/** Sends one answer; resolves with the server's code, rejects on a transport failure. */
export type SendAnswer = (entry: UnsentAnswer) => Promise<{ code: number } | null | undefined>

export interface AnswerQueue {
  add(entry: Omit<UnsentAnswer, 'key'>): UnsentAnswer
  /** The entries of a scope, oldest first. */
  unsent(scope: AnswerScope): UnsentAnswer[]
  /** Sends the scope's entries in order; a transport failure stops the round, a refusal goes on to the next. */
  flush(scope: AnswerScope): Promise<void>
  /** Forgets the scope's entries of these questions (their record was cleared). */
  forget(scope: AnswerScope, qids: ReadonlySet<string>): void
}

const sameScope = (a: AnswerScope, b: AnswerScope): boolean => a.user === b.user && a.subjectId === b.subjectId

function isUnsent(value: unknown): value is UnsentAnswer {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  return (
    ['key', 'user', 'subjectId', 'qid', 'answer'].every((field) => typeof entry[field] === 'string') &&
    (entry.state === 0 || entry.state === 1)
  )
}

function parse(text: string | null): UnsentAnswer[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isUnsent) : []
  } catch {
    return []
  }
}

// Shared by every queue, so that two pages opened within one millisecond make different keys.
let counter = 0

export function createAnswerQueue(store: QueueStore, send: SendAnswer): AnswerQueue {
  let running: Promise<void> | null = null
  // Set when an answer arrives while a round is under way: the round then goes once more.
  let again = false

  const all = (): UnsentAnswer[] => parse(store.read())
  const save = (entries: UnsentAnswer[]): void => store.write(JSON.stringify(entries))
  const remove = (key: string): void => save(all().filter((entry) => entry.key !== key))

  async function round(scope: AnswerScope): Promise<void> {
    const tried = new Set<string>()
    for (;;) {
      again = false
      const waiting = all().filter((entry) => sameScope(entry, scope) && !tried.has(entry.key))
      for (const entry of waiting) {
        tried.add(entry.key)
        let answer: { code: number } | null | undefined
        try {
          answer = await send(entry)
        } catch {
          return
        }
        if (answer?.code === 200) remove(entry.key)
      }
      if (!again) return
    }
  }

  return {
    add(entry) {
      counter += 1
      const stored: UnsentAnswer = { ...entry, key: `${Date.now().toString(36)}-${counter}` }
      save([...all(), stored])
      return stored
    },
    unsent(scope) {
      return all().filter((entry) => sameScope(entry, scope))
    },
    flush(scope) {
      if (running) {
        again = true
        return running
      }
      running = round(scope).finally(() => {
        running = null
      })
      return running
    },
    forget(scope, qids) {
      save(all().filter((entry) => !(sameScope(entry, scope) && qids.has(entry.qid))))
    },
  }
}
