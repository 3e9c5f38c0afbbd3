import type { FormPair, FormRecord } from './params'

/** One API call as the stand-in received it. */
export interface LogEntry {
  seq: number
  /** ISO time of arrival. */
  time: string
  method: string
  /** The path as requested, doubled slashes kept, without the query. */
  path: string
  /** The whole request target, query included. */
  url: string
  query: FormRecord
  queryPairs: FormPair[]
  /** Body members in the order sent. */
  bodyPairs: FormPair[]
  body: FormRecord
  /** The body text exactly as it arrived (before any decoding). */
  rawBody: string
  contentType: string | null
  origin: string | null
  cookie: string | null
  /** HTTP status of the answer; absent until it is sent. */
  status?: number
  /** True when a scripted fault answered (or delayed) the call. */
  faulted?: boolean
}

export type NewLogEntry = Omit<LogEntry, 'seq' | 'time' | 'status' | 'faulted'>

export interface RequestLog {
  add(entry: NewLogEntry, now: number): LogEntry
  list(): readonly LogEntry[]
  clear(): void
}

export function createRequestLog(): RequestLog {
  let entries: LogEntry[] = []
  let seq = 0
  return {
    add(entry, now) {
      const full: LogEntry = { seq: ++seq, time: new Date(now).toISOString(), ...entry }
      entries.push(full)
      return full
    },
    list() {
      return entries
    },
    clear() {
      entries = []
      seq = 0
    },
  }
}
