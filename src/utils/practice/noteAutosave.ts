/**
 * When a note is saved: one second after the last change of its text. Every change restarts
 * the wait; a flush saves a waiting text at once (its slide or page is going away).
 */
export const NOTE_SAVE_DELAY_MS = 1000

export interface Scheduler {
  after(ms: number, fn: () => void): unknown
  cancel(handle: unknown): void
}

export interface NoteAutosave {
  /** The text changed (or Enter was pressed). */
  edit(text: string): void
  /** Saves a waiting text now; nothing when none waits. */
  flush(): void
  /** Drops a waiting text without saving it. */
  cancel(): void
  readonly waiting: boolean
}

export const timerScheduler: Scheduler = {
  after: (ms, fn) => setTimeout(fn, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** `save` gets the last text of a burst of changes. */
export function createNoteAutosave(save: (text: string) => void, scheduler: Scheduler = timerScheduler, delayMs = NOTE_SAVE_DELAY_MS): NoteAutosave {
  let handle: unknown = null
  let text = ''

  const clear = (): void => {
    if (handle !== null) scheduler.cancel(handle)
    handle = null
  }
  const fire = (): void => {
    handle = null
    save(text)
  }

  return {
    edit(next) {
      clear()
      text = next
      handle = scheduler.after(delayMs, fire)
    },
    flush() {
      if (handle === null) return
      clear()
      save(text)
    },
    cancel: clear,
    get waiting() {
      return handle !== null
    },
  }
}
