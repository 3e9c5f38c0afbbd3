import type { ApiResponse, FormParams } from '@/api/types'
import { listOf } from '@/utils/answerList'

export const PAGE_SIZE = 15

/** The record of a page request: the page's own query, then the page number and size, which win. */
export function pageRequest(query: FormParams, page: number, pageSize = PAGE_SIZE): FormParams {
  const record: FormParams = {}
  for (const [name, value] of Object.entries(query)) {
    if (name !== 'currentPage' && name !== 'pageSize') record[name] = value
  }
  record.currentPage = page
  record.pageSize = pageSize
  return record
}

export interface PageRows {
  rows: unknown[]
  total: number
}

/** The rows and total of a successful page; a page without a list or a count brings none. */
export function readPage(answer: ApiResponse<unknown>): PageRows {
  const page = answer.data as { data?: unknown; total?: unknown } | null | undefined
  const rows = listOf(page?.data)
  const total = Number(page?.total)
  return { rows, total: Number.isFinite(total) ? total : 0 }
}

export type ListFooter = 'more' | 'end'

/** "查看更多" while rows are missing, otherwise "没有更多了". */
export function listFooter(loadedCount: number, total: number): ListFooter {
  return loadedCount < total ? 'more' : 'end'
}
