import { computed, ref, shallowRef, toRaw } from 'vue'
import { getYouzanOrderAddressByPhone } from '@/api/user'
import type { OrderRecord, UserInfo } from '@/api/records/user'
import { qvToast } from '@/components/qv-toast'
import { storageKeys } from '@/constants/storageKeys'
import { usePageContext } from '@/composables/pageContext'
import { usePageAlive, usePageTimers } from '@/composables/pageLife'
import { usePageLoadingToast } from '@/composables/pageLoading'
import { storage } from '@/utils/storage'
import { answeredOrders, cachedOrders, hintDue, listFailureLog } from '@/utils/orders/orderList'
import { useRowReveal } from './rowReveal'

export const REFRESH_HINT = '如果无法查到最新订单，请点击刷新按钮'

/** The order list: the orders of a phone, from the cache or the server, and the row taps. */
export function useOrderList() {
  const { route, router, store } = usePageContext()
  const alive = usePageAlive()
  const timers = usePageTimers()
  const loading = usePageLoadingToast()

  const telNum = ref('')
  const order = shallowRef<OrderRecord[]>([])
  const canShow = ref(false)
  const reveal = useRowReveal()
  // The rows only read fields no page changes: a long cached list need not be wrapped row by row.
  const shownRows = computed(() => toRaw(order.value).slice(0, reveal.count.value))
  const userInfo = storage.getJSON<UserInfo>(storageKeys.userInfo) ?? {}
  // The phone of the latest search: answers for any other number are cached, not shown.
  let searched = ''
  let loadingShown = false

  function showLoading(): void {
    if (loadingShown) return
    loadingShown = true
    loading.show('请稍等')
  }

  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    loading.hide()
  }

  function setOrder(list: OrderRecord[], phone?: string): void {
    if (hintDue(storage.get(storageKeys.tipOrderNum))) qvToast(REFRESH_HINT)
    storage.set(storageKeys.tipOrderNum, '1')
    hideLoading()
    timers.after(0, () => (canShow.value = true))
    // an empty list is not kept: the first purchase must show up on the next search
    if (phone && list.length > 0) store.saveOrder({ [phone]: list })
    reveal.reveal(list.length)
    order.value = list
  }

  function errorTip(error?: unknown, code?: unknown): void {
    hideLoading()
    // the list on screen stays, and stays visible
    canShow.value = true
    qvToast({ type: 'fail', title: '订单列表获取失败' })
    console.error('订单列表获取失败', listFailureLog(error, code))
  }

  async function getOrder(phone: string = telNum.value): Promise<void> {
    const number = String(phone ?? '').trim()
    if (number === '') return
    canShow.value = false
    telNum.value = number
    searched = number
    showLoading()
    const cached = cachedOrders(store.orderList, number)
    if (cached) {
      setOrder(cached)
      return
    }
    try {
      const answer = await getYouzanOrderAddressByPhone(number)
      if (!alive()) return
      const current = searched === number
      if (answer?.code === 200) {
        const list = answeredOrders(answer.data)
        if (current) setOrder(list, number)
        else if (list.length > 0) store.saveOrder({ [number]: list })
      } else if (current) errorTip(undefined, answer?.code)
    } catch (error) {
      if (alive() && searched === number) errorTip(error)
    }
  }

  function resetOrder(): void {
    store.saveOrder('')
    void getOrder()
  }

  function liMethod(row: OrderRecord): void {
    store.saveOrderData(row)
    void router.push({ name: 'orderExpress', query: { ...route.query } })
  }

  function start(): void {
    const tel = typeof userInfo.tel === 'string' || typeof userInfo.tel === 'number' ? String(userInfo.tel) : ''
    if (tel.trim() !== '') void getOrder(tel)
  }

  return { telNum, order, shownRows, rowDelay: reveal.delayOf, canShow, userInfo, getOrder, setOrder, resetOrder, errorTip, liMethod, start }
}
