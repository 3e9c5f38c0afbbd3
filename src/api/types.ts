/** The envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

/** A page of a paged list; requests send `currentPage` from 1 and `pageSize`. */
export interface PagedList<T> {
  data: T[]
  total: number
  current_page?: number
}

export type FormValue = string | number | boolean | null | undefined | readonly (string | number | boolean | null | undefined)[]
export type FormParams = Record<string, FormValue | Record<string, unknown>>
