/*
 * Holds the app-wide Pinia state: title-bar meta, loading and empty-page indicators, mock exam,
 * user, orders and shop lists. Pages change it through actions that follow different update rules.
 * Meta, URL parameters and the mock exam are merged member by member through one shared copy
 * helper, while the user record, current order and chapter index are replaced whole. Members a
 * merge leaves out keep their earlier values.
 */
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type {
  EmptyPayload,
  EmptyState,
  LoadingPayload,
  LoadingState,
  MockExamState,
  PageMeta,
  ShopStoreState,
  UrlParams,
} from './types'

export const DEFAULT_LOADING_TEXT = '请稍候'
export const DEFAULT_EMPTY_TEXT = '无法连接服务器'

function initialMockExam(): MockExamState {
  return {
    data: '',
    group: '',
    paperId: null,
    submitId: null,
    mockOver: false,
    againExam: null,
    showAnalysis: false,
    formatTime: '',
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Copies members into a reactive record. Members it already had are written through
 * the proxy (observed); new ones go onto the raw object, so storing them refreshes
 * nothing by itself — the title bar relies on this to keep a page's own back action.
 */
function copyInto<T extends object>(target: T, payload: object): void {
  const raw = toRaw(target) as Record<string, unknown>
  const observed = target as Record<string, unknown>
  for (const [key, value] of Object.entries(payload)) {
    // The check runs per write: a first `fn` in `meta` lands on the raw object, but a second one
    // finds the key there and goes through the proxy.
    if (Object.prototype.hasOwnProperty.call(raw, key)) observed[key] = value
    else raw[key] = value
  }
}

export const useAppStore = defineStore('app', {
  state: () => ({
    meta: { title: '', back: '-1', slots: '', render: '', hidden: false } as PageMeta,
    httpLoading: { text: '', state: '' } as LoadingState,
    empty: { state: false, text: '' } as EmptyState,
    orderList: {} as Record<string, unknown[]>,
    mockExam: initialMockExam(),
    userInfo: {} as Record<string, unknown>,
    order: '' as unknown,
    tikuChaterIndex: [] as unknown[],
    store: { examList: [], productData: [] } as ShopStoreState,
    params: {} as UrlParams,
  }),
  actions: {
    setMeta(payload: Partial<PageMeta>) {
      copyInto(this.meta, payload)
    },
    changeLoading(payload?: LoadingPayload) {
      // A bare `true` shows the default text; no argument or null gives state false. A record
      // without `text` clears the previous text.
      const next = isRecord(payload) ? payload : { state: payload ?? false, text: DEFAULT_LOADING_TEXT }
      this.httpLoading.state = next.state ?? false
      this.httpLoading.text = next.text
    },
    setUrlParams(payload: UrlParams) {
      copyInto(this.params, payload)
    },
    setMockExam(payload: Partial<MockExamState>) {
      copyInto(this.mockExam, payload)
    },
    cleanMockExam() {
      const raw = toRaw(this.mockExam) as Record<string, unknown>
      for (const key of Object.keys(raw)) {
        // Members are blanked, not reset: `paperId` becomes "" rather than null, and session-added
        // keys stay present.
        if (key in initialMockExam()) (this.mockExam as Record<string, unknown>)[key] = ''
        else raw[key] = ''
      }
    },
    saveOrderData(payload: unknown) {
      this.order = payload
    },
    setUserInfo(payload: Record<string, unknown>) {
      this.userInfo = payload
    },
    openEmpty(payload?: EmptyPayload) {
      if (typeof payload === 'string') {
        // Even an empty string opens the empty page, with the default text.
        this.empty = { state: true, text: payload || DEFAULT_EMPTY_TEXT }
        return
      }
      const record = isRecord(payload) ? payload : {}
      // Only a record whose `state` is exactly true opens it; a call without a payload closes it.
      this.empty = { state: record.state === true, text: (record.text as string) || DEFAULT_EMPTY_TEXT }
    },
    setTikuIndex(payload: unknown[]) {
      this.tikuChaterIndex = payload
    },
    setStore(payload: Record<string, unknown>) {
      // Unlike the other copies, members added here are observed.
      Object.assign(this.store, payload)
    },
    saveOrder(payload: unknown) {
      if (!isRecord(payload)) {
        // Falsy input empties the lists, whereas an array or other truthy non-record changes
        // nothing.
        if (!payload) this.orderList = {}
        return
      }
      // Merges by top-level key: an incoming list replaces the one under its key, and other keys
      // stay.
      Object.assign(this.orderList, payload)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
