import type { FaultScript } from './faults'
import type { LogEntry } from './log'
import type { StateSnapshot } from './state'
import type { AccessTokenResult, ApiResponse } from './types'

/** Test-side helpers for the stand-in API: calls as the app sends them, and the control endpoints. */
export interface StandinClient {
  /** A form POST built the way the app's HTTP client builds it (pairs in order, each side encoded once). */
  post(path: string, params?: Record<string, string | number>, init?: RequestInit): Promise<Response>
  /** `post` and read the JSON answer. */
  call<T = unknown>(path: string, params?: Record<string, string | number>): Promise<ApiResponse<T>>
  log(path?: string): Promise<LogEntry[]>
  state(): Promise<StateSnapshot>
  fault(script: FaultScript): Promise<void>
  reset(): Promise<void>
  /** A fresh access token, as the app's first start gets one. */
  issueToken(): Promise<string>
}

export function encodeForm(params: Record<string, string | number>): string {
  return Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
}

async function dataOf<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`stand-in control answered ${response.status}: ${await response.text()}`)
  return ((await response.json()) as ApiResponse<T>).data as T
}

export function standinClient(apiUrl: string): StandinClient {
  const post: StandinClient['post'] = (path, params = {}, init = {}) =>
    fetch(apiUrl + path, {
      method: 'POST',
      ...init,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...init.headers },
      body: encodeForm(params),
    })
  return {
    post,
    async call<T>(path: string, params: Record<string, string | number> = {}) {
      return (await (await post(path, params)).json()) as ApiResponse<T>
    },
    async log(path) {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
      return dataOf<LogEntry[]>(await fetch(`${apiUrl}/__standin/log${query}`))
    },
    async state() {
      return dataOf<StateSnapshot>(await fetch(`${apiUrl}/__standin/state`))
    },
    async fault(script) {
      await dataOf(await fetch(`${apiUrl}/__standin/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(script),
      }))
    },
    async reset() {
      await dataOf(await fetch(`${apiUrl}/__standin/reset`, { method: 'POST' }))
    },
    async issueToken() {
      const answer = (await (await post('/app/v1/getAccessToken', { access_token: '' })).json()) as ApiResponse<AccessTokenResult>
      if (!answer.data?.token) throw new Error('stand-in issued no token')
      return answer.data.token
    },
  }
}
