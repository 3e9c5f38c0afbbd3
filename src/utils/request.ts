import { reConfig } from '@/constants/releaseConfig'
import { storageKeys } from '@/constants/storageKeys'
import type { ApiResponse, FormParams } from '@/api/types'
import { answerHandlers } from './answerHandlers'
import { storage } from './storage'
import { appendQuery, encodeForm } from './form'
import { writeSessionCookie } from './cookies'
import { isSignInDemand } from './signInRoute'

// The server names the delete verb "DEL".
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DEL'

/** A body that could not be read as JSON; callers see it as a failed exchange. */
export class MalformedResponseError extends Error {
  constructor(readonly status: number) {
    super(`Malformed answer (HTTP ${status})`)
    this.name = 'MalformedResponseError'
  }
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`)
    this.name = 'HttpStatusError'
  }
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function keepCookies(headers: Headers): void {
  const u = headers.get('u')
  if (!u) return
  writeSessionCookie('u', u)
  writeSessionCookie('ki', headers.get('ki') ?? '')
  writeSessionCookie('kd', headers.get('kd') ?? '')
}

export interface RequestOptions {
  /** false: a web-authorisation demand is handed to the caller only. */
  webAuth?: boolean
}

function handleAnswer(body: unknown, headers: Headers, options: RequestOptions): void {
  if (isEnvelope(body)) {
    if (isSignInDemand(body)) answerHandlers().signInDemanded()
    else if (body.code === 404 && body.message === '请先授权' && options.webAuth !== false) answerHandlers().webAuthorisationDemanded()
  }
  keepCookies(headers)
}

/** After this long without a whole answer a request counts as a transport failure. */
export const REQUEST_TIME_LIMIT_MS = 30_000

/** No whole answer within the time limit: the exchange was cut off. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(`No answer within ${REQUEST_TIME_LIMIT_MS} ms`)
    this.name = 'RequestTimeoutError'
  }
}

/** One exchange within the time limit: the answer's headers and body text, or the transport error. */
async function exchange(url: string, init: RequestInit): Promise<{ response: Response; text: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status)
    return { response, text: await response.text() }
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimeoutError() : error
  } finally {
    clearTimeout(timer)
  }
}

async function send(method: HttpMethod, address: string, params: FormParams, options: RequestOptions): Promise<unknown> {
  if (!params.access_token) params.access_token = storage.get(storageKeys.token) ?? ''
  const form = encodeForm(params)
  const url = method === 'GET' ? appendQuery(address, form) : address
  let answer: { response: Response; text: string }
  try {
    answer = await exchange(url, {
      method,
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: method === 'GET' ? undefined : form,
    })
  } catch (error) {
    answerHandlers().exchangeFailed()
    throw error
  }
  let body: unknown
  try {
    body = JSON.parse(answer.text)
  } catch {
    answerHandlers().exchangeFailed()
    throw new MalformedResponseError(answer.response.status)
  }
  handleAnswer(body, answer.response.headers, options)
  return body
}

export interface HttpClient {
  get<T = unknown>(path: string, params?: FormParams): Promise<T>
  post<T = unknown>(path: string, params?: FormParams): Promise<T>
  put<T = unknown>(path: string, params?: FormParams): Promise<T>
  del<T = unknown>(path: string, params?: FormParams): Promise<T>
}

/**
 * The one HTTP client. `prefix` defaults to "/app/v1" ("" means the bare API origin);
 * a `base` replaces origin and prefix altogether.
 */
export function request(prefix?: string, base?: string, options: RequestOptions = {}): HttpClient {
  const root = base ?? reConfig.remoteOrigin + (prefix === undefined ? reConfig.apiPrefix : prefix)
  const call =
    (method: HttpMethod) =>
    <T>(path: string, params: FormParams = {}): Promise<T> =>
      send(method, root + path, params, options) as Promise<T>
  return { get: call('GET'), post: call('POST'), put: call('PUT'), del: call('DEL') }
}

export default request
