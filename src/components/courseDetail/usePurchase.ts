/**
 * The purchase side of the course-detail page: package choice, voucher, address need,
 * single and group orders, the phone panel and where the page goes next. Campaign pages
 * run it with their own options.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getUserMsg } from '@/api/app'
import { getAssembleMenberInfo, inviteUser, phoneLogin, createAssembleOrder } from '@/api/assemble'
import type { ApiResponse } from '@/api/types'
import { createOrder, getCoupon, queryCoupon } from '@/api/shop'
import { qvToast } from '@/components/qv-toast'
import { isWebDeployment } from '@/constants/deployment'
import { shopStorageKeys as keys } from '@/constants/shopStorageKeys'
import { device } from '@/utils/device'
import { formatFen } from '@/utils/money'
import { usePageAlive } from '@/utils/pageLife'
import { usePageLoadingToast } from '@/utils/pageLoading'
import type { ExpressAddress } from '@/utils/shop/address'
import {
  addressStepUrl, assembleSuccessUrl, campaignPayQuery, expressText, isPhone, lastValue, needsAddress, orderAdminUserWxId, orderPayQuery, returnUrlData,
  selectedProductIds, selectionFen, toggleMeal, webOrderPayUrl, type BuyType, type PayLeave,
} from '@/utils/shop/purchase'
import { sessionStore, storage } from '@/utils/storage'
import type { CourseDetailState } from './useCourseDetail'

/**
 * Serves for group ids and likewise for order ids and coupon ids below, since the server may send
 * a number or text for each.
 */
type GroupId = number | string

/**
 * A campaign page: no group buying and no automatic voucher, the voucher field on every platform,
 * an address only for postage, a refused order only told, and the payment page's short query.
 */
export interface CampaignPurchase {
  /** The order's `adminUserWxId` whatever the query says; absent: the query's. */
  adminUserWxId?: number
}

/**
 * The presence of `campaign` switches the mode, so an empty object already counts as a campaign
 * page; its one field merely overrides the order's `adminUserWxId`.
 */
export interface PurchaseOptions {
  campaign?: CampaignPurchase
}

/**
 * Call it during a component's setup: it takes the route and router and registers watchers. An
 * order passes through `buy`, `buyNow`, `generateOrder`, then `createSingle` or `createGroup`, and
 * ends in `leave`. The course state is shared, not copied: this function writes the package
 * selection, the activity phone and the last order id back into it.
 */
export function usePurchase(state: CourseDetailState, pickedGroup: Ref<GroupId | 0> = ref(0), options: PurchaseOptions = {}) {
  const route = useRoute()
  const router = useRouter()
  const alive = usePageAlive()
  const loadingToast = usePageLoadingToast()
  const { query } = state
  const { campaign } = options
  // Both modes are worked out once at setup, so a later change of `query` does not alter them.
  const groupBuy = !campaign && query.isAssemble
  const silent = !campaign && query.slient !== ''

  const showType = ref<BuyType | ''>('')
  const panelOpen = ref(false)
  const phonePanel = ref(false)
  const showAddress = ref(false)
  const phoneText = ref('')
  /** The voucher field; a code the buyer typed is never replaced by the automatic one. */
  const coupon = ref('')
  // Marks the field as the buyer's own. It falls back to false when the field is emptied, so the
  // next look-up may fill it again.
  const couponTyped = ref(false)
  const autoCoupon = reactive({ code: '', id: '' as GroupId })
  const express = ref<ExpressAddress | null>(null)
  // The group picked on the page or returned by a group order; 0 means none, and `createGroup`
  // then falls back to the query's group.
  const currentGroupId = ref<GroupId | 0>(0)
  /** One attempt at a time: taps meanwhile are ignored. */
  const busy = ref(false)
  // Number of the newest voucher look-up. If the buyer toggles two packages quickly, look-up 1
  // finds `lookup` at 2 and its answer is dropped, even when it arrives last.
  let lookup = 0

  const voucherRow = state.pageState === 'course' && (campaign !== undefined || device() !== 'ios')
  // The same ref the course state holds, so a selection made here also shows wherever that state
  // is read.
  const meals = state.buyList
  const prices = computed(() => state.view.value?.prices)
  const selectedNames = computed(() => meals.value.filter((m) => m.active).map((m) => m.skuName))
  // Until a buy type is chosen, the sum is taken at single-purchase prices.
  const mealFen = computed(() => selectionFen(meals.value, showType.value || 'alone'))
  // Shows the exact sum once it is above 0; otherwise the price range for the buy type, or nothing
  // while the item has not loaded.
  const priceLine = computed(() => {
    if (mealFen.value > 0) return `￥${formatFen(mealFen.value)}`
    const p = prices.value
    if (!p) return ''
    return showType.value === 'assemble'
      ? `￥${formatFen(p.minAssembleFen)} ~ ￥${formatFen(p.maxAssembleFen)}`
      : `￥${formatFen(p.minPriceFen)} ~ ￥${formatFen(p.maxPriceFen)}`
  })
  const joining = computed(() => query.groupId !== '' || currentGroupId.value !== 0)
  const groupLabel = computed(() => (joining.value ? '参与拼单' : '发起拼单'))

  function applyAutoCoupon(code: string, id: GroupId): void {
    autoCoupon.code = code
    autoCoupon.id = id
    if (!couponTyped.value) coupon.value = code
  }

  // Prices the selection as a single purchase whatever panel is open, because group orders take no
  // voucher. A failed request leaves the former automatic code standing.
  function lookUpCoupon(): void {
    const mine = ++lookup
    const applyPrice = formatFen(selectionFen(meals.value, 'alone'))
    queryCoupon({ applyPrice }).then(
      (answer) => {
        // Only the latest look-up's answer applies.
        if (!alive() || mine !== lookup) return
        // An answer without a voucher clears the former one, so a code found for an earlier
        // selection does not stay in the field.
        if (answer?.code === 200 && answer.data) applyAutoCoupon(String(answer.data.code ?? ''), answer.data.id ?? '')
        else applyAutoCoupon('', '')
      },
      () => undefined,
    )
  }

  function typeCoupon(text: string): void {
    coupon.value = text
    couponTyped.value = text !== ''
  }

  // In silent mode the phone comes first: the phone panel opens instead, and `submitPhone` calls
  // this again once the login succeeds. A group purchase that has ended opens nothing.
  function showBuyPanel(type: BuyType = 'alone'): void {
    if (silent && state.groupBuy.activityPhone === '') {
      phonePanel.value = true
      return
    }
    if (type === 'assemble' && state.groupBuy.assembleEnd) return
    showType.value = type
    panelOpen.value = true
  }

  // Forgetting the picked group matters: otherwise a group order started later from the page's own
  // button would still join it.
  function hideBuyPanel(): void {
    panelOpen.value = false
    currentGroupId.value = 0
  }

  function selectMeal(index: number): void {
    // The selection must change before the look-up, which reads `meals` for its sum.
    meals.value = toggleMeal(meals.value, index, groupBuy)
    if (!campaign) lookUpCoupon()
  }

  function toast(text: string): void {
    qvToast({ type: 'none', title: text })
  }

  // Campaign pages and non-web builds go to the payment route inside the app; the web build loads
  // a full URL instead.
  function leave(orderId: GroupId, paytype: BuyType): void {
    const view = state.view.value
    const leaveInfo: PayLeave = {
      orderId,
      commodity: view?.item.itemId ?? '',
      commodityName: String(view?.item.title ?? ''),
      shop: state.pageState === 'book' ? 'book' : 'course',
      groupId: currentGroupId.value,
      paytype,
      idNeedAddress: state.groupBuy.idNeedAddress === 1 ? 1 : 0,
    }
    if (campaign) {
      void router.push({ name: 'shopOrderPay', query: campaignPayQuery(route.query, leaveInfo) })
      return
    }
    if (!isWebDeployment) {
      void router.push({ name: 'shopOrderPay', query: orderPayQuery(route.query, leaveInfo) })
      return
    }
    const payUrl = webOrderPayUrl(window.location.origin, window.location.search, route.query, leaveInfo)
    if (leaveInfo.idNeedAddress === 1) {
      // The address step comes between order and payment here, so the payment URL is stored before
      // the page is left.
      storage.set(keys.shopOrderPayUrl, payUrl)
      openAddressStep(orderId, true)
    } else window.location.assign(payUrl)
  }

  function openAddressStep(orderId: GroupId, newAdd: boolean): void {
    // The phone travels through session storage, as the assignment below unloads this page and its
    // state.
    sessionStore.set(keys.addressStepPhone, state.groupBuy.activityPhone)
    window.location.assign(addressStepUrl(window.location.origin, window.location.search, orderId, newAdd))
  }

  /** A refused order shows its message; on the detail page the HTTP client itself sends the browser to authorisation. */
  function orderAnswered(answer: ApiResponse<unknown> | undefined): void {
    toast(answer?.message ?? '')
  }

  // Both outcomes are handled inside, so the promise resolves even when the order fails, and
  // `attempt` frees the button only after the answer.
  function createSingle(productIds: string, couponId: GroupId, address: string): Promise<void> {
    loadingToast.show('正在提交')
    const adminUserWxId = orderAdminUserWxId(query.adminUserWxId, campaign?.adminUserWxId)
    return createOrder(productIds, couponId || 0, address, adminUserWxId, { webAuth: !campaign }).then(
      (answer) => {
        // The toast is hidden before the alive check, so it goes away even if the buyer has left
        // the page meanwhile.
        loadingToast.hide()
        if (!alive()) return
        if (answer?.code === 200 && answer.data !== undefined && answer.data !== null) leave(answer.data, 'alone')
        else orderAnswered(answer)
      },
      () => {
        loadingToast.hide()
        if (alive()) qvToast({ type: 'fail', title: '订单创建失败' })
      },
    )
  }

  function createGroup(productIds: string): Promise<void> {
    loadingToast.show('正在提交')
    // A group picked on the page wins over the query's; 0 asks for a new group. With 12 picked and
    // 7 in the query, 12 is sent.
    const groupId = currentGroupId.value !== 0 ? currentGroupId.value : query.groupId || 0
    return createAssembleOrder({
      activityPhone: state.groupBuy.activityPhone,
      itemId: query.itemId ?? '',
      productId: productIds,
      groupId,
      adminUserWxId: query.adminUserWxId || 0,
      price: Number(formatFen(mealFen.value)),
      wechatAccountId: query.wechatAccountId,
      origin: query.origin,
      buyAlone: '',
      gdtVid: query.gdtVid,
    }).then(
      (answer) => {
        loadingToast.hide()
        if (!alive()) return
        if (answer?.code === 200 && answer.data) {
          // Set before `leave`, which copies the group id into the payment details. The order id
          // is kept for the address step that `pageTypeFlag` may open.
          currentGroupId.value = answer.data.groupId
          state.lastGroup.orderId = answer.data.orderId
          leave(answer.data.orderId, 'assemble')
        } else orderAnswered(answer)
      },
      () => {
        loadingToast.hide()
        if (alive()) qvToast({ type: 'fail', title: '订单创建失败' })
      },
    )
  }

  // The voucher code is exchanged for its coupon id just before ordering. A code that is refused
  // or cannot be checked stops the purchase, so the buyer is not sent on to pay without the
  // discount; a blank field orders with coupon id 0.
  async function generateOrder(productIds: string, address: string, type: BuyType): Promise<void> {
    // Group orders carry no voucher.
    if (type === 'assemble') return createGroup(productIds)
    const code = coupon.value.trim()
    let couponId: GroupId = 0
    if (code !== '') {
      let answer: ApiResponse<GroupId> | undefined
      try {
        answer = await getCoupon(code)
      } catch {
        if (alive()) qvToast({ type: 'fail', title: '代金券不可用' })
        return
      }
      if (!alive()) return
      if (answer?.code !== 200) {
        toast(answer?.message ?? '代金券不可用')
        return
      }
      couponId = answer.data ?? 0
    }
    return createSingle(productIds, couponId, address)
  }

  // Starting `run` inside a promise chain turns a synchronous throw into a rejection, so `busy` is
  // released in that case too.
  function attempt(run: () => Promise<void> | void): void {
    if (busy.value) return
    busy.value = true
    Promise.resolve()
      .then(run)
      .catch(() => undefined)
      .finally(() => (busy.value = false))
  }

  function buyNow(type: BuyType): Promise<void> | void {
    if (type === 'alone') getUserMsg().catch(() => undefined)
    const selected = meals.value.filter((m) => m.active)
    // Checked before the ids are joined, since a package without an id cannot be ordered.
    if (selected.some((m) => m.id === undefined)) {
      toast('请联系教务老师')
      return
    }
    if (selected.length === 0) {
      toast('请选择至少一个套餐')
      return
    }
    const productIds = selectedProductIds(meals.value)
    // Only single orders ask for the address here; group orders go out with an empty one.
    if (type === 'alone' && needsAddress(meals.value, groupBuy, campaign !== undefined)) {
      // The attempt ends here without an order. `saveExpress` starts a new one once the form is
      // filled in.
      if (!express.value) {
        panelOpen.value = false
        showAddress.value = true
        return
      }
      return generateOrder(productIds, expressText(express.value), type)
    }
    return generateOrder(productIds, '', type)
  }

  function buy(type: BuyType = 'alone'): void {
    attempt(() => buyNow(type))
  }

  function saveExpress(address: ExpressAddress): void {
    // Must be set before `buy`, or `buyNow` would find no address and open the form again.
    express.value = address
    storage.setJSON(keys.address, address)
    showAddress.value = false
    buy('alone')
  }

  function closePhonePanel(): void {
    phonePanel.value = false
  }

  /** The address form's cancel: the page comes back with its buttons. */
  function closeAddress(): void {
    showAddress.value = false
  }

  function showPhonePanel(): void {
    if (!meals.value.some((m) => m.active)) {
      toast('请选择至少一个套餐')
      return
    }
    phonePanel.value = true
  }

  function typePhone(text: string): void {
    // Drops whatever is not a digit as the buyer types: "12-34 5" becomes "12345".
    phoneText.value = text.replace(/\D/g, '')
  }

  function submitPhone(): void {
    attempt(async () => {
      const tel = phoneText.value.replace(/\s/g, '')
      if (!isPhone(tel)) {
        qvToast({ type: 'none', title: '请输入正确的手机号', mask: false })
        phoneText.value = ''
        return
      }
      // Stored ahead of the login because the group order and the address step read the phone from
      // here.
      state.groupBuy.activityPhone = tel
      storage.set(keys.activityPhone, tel)
      let answer
      try {
        answer = await phoneLogin({ tel, needFlag: true })
      } catch {
        if (alive()) qvToast({ type: 'fail', title: '登录失败' })
        return
      }
      if (!alive()) return
      if (answer?.code !== 200) {
        qvToast({ type: 'fail', title: answer?.message ?? '登录失败' })
        return
      }
      phonePanel.value = false
      if (query.inviteWxUserAccId) {
        // The invitation is reported without waiting, and its failure does not hold up the
        // purchase.
        inviteUser({ inviteWxUserAccId: query.inviteWxUserAccId, isNew: Boolean(answer.data?.isNewUser), release: 2, itemId: query.itemId ?? '' }).catch(() => undefined)
      }
      // Silent mode only opens the buy panel; the order waits for the buyer's next tap.
      if (silent) {
        showBuyPanel('alone')
        return
      }
      // Calls `buyNow` directly: `busy` is still true inside this attempt, so `buy` would be
      // ignored. With no buy type chosen yet, it places a group order.
      await buyNow(showType.value || 'assemble')
    })
  }

  function toSuccess(): void {
    window.location.assign(assembleSuccessUrl(window.location.origin, route.query, state.lastGroup.lastGroupId))
  }

  /** The group-buy type: 1 ships, and a paid member without an address is sent to give one. */
  function pageTypeFlag(type: number): void {
    if (route.query.model === undefined && type === 1) storage.set(keys.notModel, '1')
    if (!(state.lastGroup.lastIsPay && type === 1)) return
    getAssembleMenberInfo(state.lastGroup.lastGroupId, state.lastGroup.itemId).then(
      (answer) => {
        if (!alive() || answer?.code !== 200 || !answer.data || answer.data.isAddress) return
        // Stored before the `add` check, so the return data is written even when the address step
        // is not opened.
        storage.set(keys.urlData, returnUrlData(window.location.href))
        if (route.query.add !== undefined) return
        openAddressStep(state.lastGroup.orderId, false)
      },
      () => undefined,
    )
  }

  // Runs on a change of the value, not at setup, and reads `lastGroup` as it stands at that
  // moment.
  watch(() => state.groupBuy.idNeedAddress, (type) => pageTypeFlag(type))
  watch(pickedGroup, (groupId) => {
    // 0 means nothing is picked. As the watcher fires on changes only, the caller has to go back
    // to 0 before the same group can be picked again.
    if (groupId === 0) return
    currentGroupId.value = groupId
    showBuyPanel('assemble')
  })

  return {
    query, groupBuy, silent, voucherRow, showType, panelOpen, phonePanel, showAddress, phoneText, coupon, currentGroupId, busy,
    meals, prices, selectedNames, mealFen, priceLine, groupLabel, lastValue,
    showBuyPanel, hideBuyPanel, selectMeal, typeCoupon, buy, saveExpress, closeAddress, showPhonePanel, closePhonePanel, typePhone, submitPhone, toSuccess,
  }
}

export type Purchase = ReturnType<typeof usePurchase>
