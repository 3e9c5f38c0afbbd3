type Id = number | string

export interface TempSave {
  userPaperId: Id
  questionsId: Id
  /** Selected option ids joined by ",". */
  answer: string
  state: 0 | 1
  /** Minutes used. */
  second: number
}

/** Sends one save; a success is an answer whose `data` is 1. */
export type SendTempSave = (save: TempSave) => Promise<{ data?: unknown } | null | undefined>

export interface TempSaveQueue {
  /** Sends the save at once; a failure keeps it for the next flush. */
  save(entry: TempSave): Promise<boolean>
  /** Resends every kept save (the latest per question); true when none is left. */
  flush(): Promise<boolean>
  pending(): number
}

const isSaved = (answer: { data?: unknown } | null | undefined): boolean => answer?.data === 1 || answer?.data === '1'

/**
 * Temporary saves of a mock attempt. Only the latest save of a question counts: an older
 * answer that arrives late neither overwrites a newer one nor brings back a failure.
 */
export function createTempSaveQueue(send: SendTempSave): TempSaveQueue {
  const kept = new Map<string, TempSave>()
  const latest = new Map<string, TempSave>()

  async function attempt(entry: TempSave): Promise<boolean> {
    const qid = String(entry.questionsId)
    let ok = false
    try {
      ok = isSaved(await send(entry))
    } catch {
      ok = false
    }
    // A newer save of the question has taken over: this answer says nothing about it.
    if (latest.get(qid) !== entry) return true
    if (ok) kept.delete(qid)
    else kept.set(qid, entry)
    return ok
  }

  return {
    save(entry) {
      latest.set(String(entry.questionsId), entry)
      return attempt(entry)
    },
    async flush() {
      const waiting = [...kept.values()]
      await Promise.all(waiting.map((entry) => attempt(entry)))
      return kept.size === 0
    },
    pending: () => kept.size,
  }
}
