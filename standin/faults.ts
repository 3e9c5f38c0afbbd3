import { collapseSlashes } from './params'

/** A scripted answer for the next calls of one path. */
export interface FaultScript {
  /** Request path; doubled slashes are collapsed before matching. */
  path: string
  /** Answer with an envelope of this code (HTTP 200 unless `status` is given); 200 when only `message` or `data` is given. */
  code?: number
  message?: string
  data?: unknown
  /** Answer with this HTTP status. */
  status?: number
  /** Answer with a body that is not JSON. */
  malformed?: boolean
  /** Close the connection without an answer. */
  drop?: boolean
  /** Answer with exactly this body, no envelope (a text goes as plain text); for the legacy endpoints. */
  body?: unknown
  /** Answer after this delay; alone, the real answer follows the delay. */
  delayMs?: number
  /** How many calls the fault serves; unlimited (until reset) when absent. */
  times?: number
  /**
   * The real answer with these fields of its `data` replaced: a good answer with one field
   * spoilt. A dotted name reaches into records and lists (`Catalogs.0.series`).
   */
  patch?: Record<string, unknown>
}

export interface ActiveFault extends FaultScript {
  /** Calls still to serve; Infinity when unlimited. */
  remaining: number
}

export interface FaultBook {
  add(script: FaultScript): ActiveFault
  /** The fault that answers this call, counting it; the earliest scripted one first. */
  take(path: string): ActiveFault | undefined
  list(): readonly ActiveFault[]
  clear(): void
}

export function createFaultBook(): FaultBook {
  let faults: ActiveFault[] = []
  return {
    add(script) {
      const fault: ActiveFault = { ...script, path: collapseSlashes(script.path), remaining: script.times ?? Infinity }
      faults.push(fault)
      return fault
    },
    take(path) {
      const key = collapseSlashes(path)
      const fault = faults.find((f) => f.path === key && f.remaining > 0)
      if (!fault) return undefined
      fault.remaining -= 1
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault)
      return fault
    },
    list() {
      return faults
    },
    clear() {
      faults = []
    },
  }
}

function isOptionalNumber(value: unknown): boolean {
  return value === undefined || (typeof value === 'number' && Number.isFinite(value))
}

/** Checks a fault request body; answers the problem as text, or the script. */
export function readFaultScript(body: unknown): FaultScript | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must be a text starting with "/"'
  for (const name of ['code', 'status', 'delayMs', 'times'] as const) {
    if (!isOptionalNumber(b[name])) return `"${name}" must be a number`
  }
  if (b.status !== undefined && (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599)) {
    return '"status" must be an HTTP status from 200 to 599'
  }
  if (b.times !== undefined && (!Number.isInteger(b.times) || (b.times as number) < 1)) return '"times" must be 1 or more'
  if (b.delayMs !== undefined && (b.delayMs as number) < 0) return '"delayMs" must not be negative'
  if (b.message !== undefined && typeof b.message !== 'string') return '"message" must be a text'
  if (b.malformed !== undefined && typeof b.malformed !== 'boolean') return '"malformed" must be true or false'
  if (b.drop !== undefined && typeof b.drop !== 'boolean') return '"drop" must be true or false'
  if (b.patch !== undefined && (typeof b.patch !== 'object' || b.patch === null || Array.isArray(b.patch))) return '"patch" must be a JSON object'
  const script: FaultScript = { path: b.path }
  if (b.code !== undefined) script.code = b.code as number
  if (b.message !== undefined) script.message = b.message as string
  if ('data' in b) script.data = b.data
  if ('body' in b) script.body = b.body
  if (b.status !== undefined) script.status = b.status as number
  if (b.malformed !== undefined) script.malformed = b.malformed as boolean
  if (b.drop !== undefined) script.drop = b.drop as boolean
  if (b.delayMs !== undefined) script.delayMs = b.delayMs as number
  if (b.times !== undefined) script.times = b.times as number
  if (b.patch !== undefined) script.patch = b.patch as Record<string, unknown>
  return script
}

/** `data` with the patch's fields replaced, each at its dotted place; a place that is not there is made. */
export function patchData(data: unknown, patch: Record<string, unknown>): unknown {
  const copy = structuredClone(data)
  for (const [place, value] of Object.entries(patch)) {
    const names = place.split('.')
    const last = names.pop() as string
    let holder = copy as Record<string, unknown>
    for (const name of names) {
      if (typeof holder[name] !== 'object' || holder[name] === null) holder[name] = {}
      holder = holder[name] as Record<string, unknown>
    }
    holder[last] = value
  }
  return copy
}

/** Whether the fault replaces the answer; a fault of `delayMs` alone only delays the real one. */
export function answersInstead(fault: FaultScript): boolean {
  return fault.code !== undefined || fault.status !== undefined || fault.malformed === true || fault.drop === true ||
    fault.message !== undefined || 'data' in fault || 'body' in fault
}
