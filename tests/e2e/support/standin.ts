import type { APIRequestContext } from '@playwright/test'
import { E2E_API_ORIGIN, E2E_APP_ORIGIN, E2E_CODING_ORIGIN, E2E_SITE_ORIGIN } from '../../../build/e2ePorts.ts'

export const apiOrigin = E2E_API_ORIGIN
export const appOrigin = E2E_APP_ORIGIN
/** The second brand's site stand-in. */
export const siteOrigin = E2E_SITE_ORIGIN
/** The outside coding-course service's stand-in. */
export const codingOrigin = E2E_CODING_ORIGIN

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
  /**
   * Unlike the record above, a list of pairs can hold the same name twice and keeps an order.
   */
  bodyPairs: [string, string][]
  rawBody: string
  origin?: string
}

export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post(`${apiOrigin}/__standin/reset`)
}

export async function standinLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await request.get(`${apiOrigin}/__standin/log`)
  // The cast is not checked at run time.
  return ((await answer.json()) as { data: LoggedRequest[] }).data
}

export interface Fault {
  path: string
  code?: number
  message?: string
  data?: unknown
  status?: number
  malformed?: boolean
  /** The connection closes without an answer. */
  drop?: boolean
  /** Exactly this body, no envelope. */
  body?: unknown
  delayMs?: number
  times?: number
  /** The real answer with these fields of its `data` replaced (dotted places). */
  patch?: Record<string, unknown>
}

export async function scriptFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await request.post(`${apiOrigin}/__standin/fault`, { data: fault })
}
