/*
 * Calls the app store's actions and reads back the state they leave. A fresh Pinia is made active
 * before each case, so nothing set by one case reaches the next, and `useAppStore()` has to be
 * called inside the case to pick it up. The last group also checks which writes to `meta` wake a
 * Vue effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, watchEffect } from 'vue'
import { useAppStore } from '@/store'

beforeEach(() => setActivePinia(createPinia()))

describe('changeLoading and openEmpty', () => {
  // A bare boolean sets only the state and takes the default text; a missing payload counts as
  // false.
  it.each([
    [true, { state: true, text: '请稍候' }],
    [false, { state: false, text: '请稍候' }],
    [undefined, { state: false, text: '请稍候' }],
    [{ state: true, text: '正在加载' }, { state: true, text: '正在加载' }],
  ])('changeLoading(%j)', (payload, expected) => {
    const store = useAppStore()
    store.changeLoading(payload)
    expect(store.httpLoading).toEqual(expected)
  })

  // An empty string opens with the default text, whereas `true` leaves the state false.
  it.each([
    ['', { state: true, text: '无法连接服务器' }],
    [{ state: true, text: '出错了' }, { state: true, text: '出错了' }],
    [true, { state: false, text: '无法连接服务器' }],
    [{ state: true }, { state: true, text: '无法连接服务器' }],
  ])('openEmpty(%j)', (payload, expected) => {
    const store = useAppStore()
    store.openEmpty(payload)
    expect(store.empty).toEqual(expected)
  })
})

describe('mock exam and orders', () => {
  it('cleanMockExam empties every member, added ones too', () => {
    const store = useAppStore()
    store.setMockExam({ paperId: 4, mockOver: true, extra: 1 })
    store.cleanMockExam()
    expect(store.mockExam).toMatchObject({ paperId: '', mockOver: '', submitId: '', extra: '' })
  })

  it('saveOrder merges by phone and an empty value clears', () => {
    const store = useAppStore()
    store.saveOrder({ '13800000000': [1], '13900000000': [2] })
    // The list under a phone is replaced, not joined: `[1]` becomes `[3]`, and the other phone
    // keeps `[2]`.
    store.saveOrder({ '13800000000': [3] })
    expect(store.orderList).toEqual({ '13800000000': [3], '13900000000': [2] })
    store.saveOrder(false)
    expect(store.orderList).toEqual({})
  })
})

describe('setMeta', () => {
  it('close alone refreshes nothing; a new title refreshes and shows the current close', async () => {
    const store = useAppStore()
    const seen: (boolean | undefined)[] = []
    // The first run happens at once and puts `undefined` into `seen`. Later runs are batched, so
    // `nextTick()` must pass before `seen` is read.
    watchEffect(() => {
      void store.meta.title
      seen.push(store.meta.close)
    })
    store.setMeta({ close: true })
    await nextTick()
    expect(seen).toEqual([undefined])
    store.setMeta({ title: '题库' })
    await nextTick()
    expect(seen).toEqual([undefined, true])
    expect(store.meta.close).toBe(true)
  })

  it('keeps the members it is not given', () => {
    const store = useAppStore()
    store.setMeta({ title: 'A', back: 'appIndex' })
    store.setMeta({ hidden: true })
    expect(store.meta).toMatchObject({ title: 'A', back: 'appIndex', hidden: true, slots: '' })
  })
})
