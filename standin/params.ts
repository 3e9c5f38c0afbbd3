import type { FastifyRequest } from 'fastify'

export type FormPair = [name: string, value: string]
/** Parsed form or query; a repeated name keeps its last value (the log keeps every pair). */
export type FormRecord = Record<string, string>

/** Standard application/x-www-form-urlencoded decoding: "+" is a blank, percent escapes are UTF-8. */
export function parseFormPairs(text: string): FormPair[] {
  return [...new URLSearchParams(text)]
}

export function pairsToRecord(pairs: readonly FormPair[]): FormRecord {
  return Object.fromEntries(pairs)
}

export function parseForm(text: string): FormRecord {
  return pairsToRecord(parseFormPairs(text))
}

/** The query text of a raw request URL, without the "?". */
export function queryText(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

/** The path of a raw request URL, doubled slashes kept. */
export function pathOf(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

export function collapseSlashes(path: string): string {
  return path.replace(/\/{2,}/g, '/')
}

function isFormRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Text form of a body member: JSON bodies may carry numbers or booleans where forms carry text. */
function memberText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return String(value)
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Name/value pairs of a parsed body, whatever its content type. */
export function bodyPairs(body: unknown, rawBody: string, contentType: string | undefined): FormPair[] {
  // Forms are re-read from the raw text so that repeated names and the sender's order survive.
  if (contentType?.startsWith('application/x-www-form-urlencoded')) return parseFormPairs(rawBody)
  if (!isFormRecord(body)) return []
  return Object.entries(body).map(([name, value]): FormPair => [name, memberText(value)])
}

/**
 * The call's parameters: the URL query, overlaid by the body members. The client sends a GET's
 * record in the query and every other call's in the form body, so one reader serves both.
 */
export function readParams(request: FastifyRequest): FormRecord {
  const query = isFormRecord(request.query) ? request.query : {}
  const body = isFormRecord(request.body) ? request.body : {}
  const out: FormRecord = {}
  for (const [name, value] of Object.entries(query)) out[name] = memberText(value)
  for (const [name, value] of Object.entries(body)) out[name] = memberText(value)
  return out
}

/** A whole number parameter, or null when missing or not a number ("undefined", "null", ""). */
export function intParam(params: FormRecord, name: string): number | null {
  const text = params[name]
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return null
  return Number.parseInt(text, 10)
}

/** A text parameter, or "" when missing. */
export function textParam(params: FormRecord, name: string): string {
  return params[name] ?? ''
}
