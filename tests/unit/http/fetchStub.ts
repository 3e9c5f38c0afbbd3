import { vi } from 'vitest'

export interface SentRequest {
  url: string
  method: string
  body: string | undefined
  credentials: RequestCredentials | undefined
  contentType: string | undefined
}

export interface StubAnswer {
  status?: number
  body?: unknown
  raw?: string
  headers?: Record<string, string>
}

/** Replaces fetch with a scripted server; each call takes the next answer (the last one repeats). */
export function stubFetch(...answers: StubAnswer[]): SentRequest[] {
  const sent: SentRequest[] = []
  let index = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const headers = new Headers(init.headers)
      sent.push({
        url,
        method: init.method ?? 'GET',
        body: init.body as string | undefined,
        credentials: init.credentials,
        contentType: headers.get('Content-Type') ?? undefined,
      })
      const answer = answers[Math.min(index++, answers.length - 1)] ?? {}
      const text = answer.raw ?? JSON.stringify(answer.body ?? { code: 200, message: '', data: null })
      return new Response(text, { status: answer.status ?? 200, headers: answer.headers })
    }),
  )
  return sent
}

/** Form text decoded the way a server's form parser reads it. */
export function decodeForm(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '').entries()]
}
