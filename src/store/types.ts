/** Title-bar and back-key state of the current page. */
export interface PageMeta {
  title: string
  /** "-1"/-1: history back; a route name: push it with `query`; "": no back action. */
  back: string | number
  slots: string
  render: string
  hidden: boolean
  /** On a tab page: the back key must not ask to quit. Not observed. */
  close?: boolean
  /** What the back key runs when it does not ask to quit. Not observed. */
  fn?: (() => void) | null
  /** Query of the title bar's back push (a record or its percent-encoded JSON). Not observed. */
  query?: Record<string, unknown> | string
}

export interface LoadingState {
  state: boolean | ''
  text?: string
}

export interface EmptyState {
  state: boolean
  text: string
}

/** The running mock exam; members added later by the session are kept as they come. */
export interface MockExamState {
  data: unknown
  group: unknown
  paperId: number | string | null
  submitId: number | string | null
  mockOver: boolean | ''
  againExam: unknown
  showAnalysis: boolean | ''
  formatTime: string
  [extra: string]: unknown
}

/** Web-deployment account identifiers. */
export interface UrlParams {
  accId?: string | number
  accid?: string | number
  openid?: string
  openId?: string
  [extra: string]: unknown
}

export interface ShopStoreState {
  examList: unknown[]
  productData: unknown[]
  [extra: string]: unknown
}

export type LoadingPayload = boolean | '' | null | undefined | { state?: boolean | ''; text?: string }
export type EmptyPayload = string | { state?: boolean; text?: string } | boolean | null | undefined
