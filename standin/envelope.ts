import type { ApiResponse } from './types'

/** A successful answer. */
export function ok<T>(data: T, message = '成功'): ApiResponse<T> {
  return { code: 200, message, data }
}

/** A refused answer; `data` only when the endpoint sends some along. */
export function fail<T = never>(code: number, message: string, data?: T): ApiResponse<T> {
  return data === undefined ? { code, message } : { code, message, data }
}
