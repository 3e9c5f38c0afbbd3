/**
 * The coding landing's purchase: its packages toggle for both buy types, a purchase alone
 * orders at once, a group first logs the phone in; both end in a group-purchase order, the
 * purchase snapshot and the full-page jump to the coding pay page.
 */
import { computed, ref, type Ref } from 'vue'
import { createAssembleOrder, phoneLogin } from '@/api/assemble'
import type { PurchaseFlow } from '@/pages/Store/courseDetail/purchase/purchaseFlow'
import { usePurchaseReport } from '@/pages/Store/courseDetail/purchase/usePurchaseReport'
import { qvToast } from '@/components/qv-toast'
import { settings } from '@/constants/settings'
import { purchaseSnapshotKey } from '@/constants/shopStorageKeys'
import { formatFen } from '@/utils/money'
import { usePageAlive } from '@/composables/pageLife'
import { usePageLoadingToast } from '@/composables/pageLoading'
import {
  PHONE_PATTERN, chosenFen, orderPageLink, panelPriceLine, phoneDigits, productIdText, type BuyType, type PurchaseSnapshot,
} from '@/utils/shop/codingCourse'
import { storage } from '@/utils/storage'
import type { LandingState } from './useLanding'

/**
 * Every ref in here belongs to this call, while the item, meals, buy type and group id are the
 * landing state's own. A purchase alone runs buy, createOrder, leaveWith. A group runs buy, the
 * phone panel, submitFromPhonePanel, createOrder, leaveWith. The order buttons share the ordering
 * flag, so each path has to release it when it stops early.
 */
export function useCodingPurchase(state: LandingState, panel: { open: Readonly<Ref<boolean>>; close: () => void }): PurchaseFlow {
  const alive = usePageAlive()
  const loadingToast = usePageLoadingToast()
  const failed = usePurchaseReport()
  const phonePanel = ref(false)
  const activityPhone = ref('')
  /** From a tap on an order button until the page is left or the call failed: one order per tap. */
  const ordering = ref(false)

  // These are the landing state's own refs, not copies: loadLastOrder can still preset the buy
  // type, and a toggled meal shows up wherever buyList is read.
  const meals = state.buyList
  const buyType = state.buyType

  function leaveWith(type: BuyType, groupId: string | number, orderId: string | number): void {
    const { query } = state
    const item = state.view.value?.item
    if (!item) return
    const snapshot: PurchaseSnapshot = { groupId, orderId, itemId: item.itemId, title: String(item.title ?? ''), buyType: type, s: query.s, a: query.a }
    // The snapshot has to be written before the jump, because assign unloads this page and its
    // state. The key takes the buy type as well as the item id.
    storage.setJSON(purchaseSnapshotKey(item.itemId, type), snapshot)
    window.location.assign(orderPageLink(window.location.origin, { itemId: String(item.itemId), accId: query.accId, s: query.s, a: query.a, buyType: type }))
  }

  function createOrder(type: BuyType, productId: string): void {
    const { query, profile, currentGroupId } = state
    // leaveWith needs the item for the snapshot and the link, so no order is created while the
    // item is still loading or failed to load.
    if (!state.view.value?.item) return
    ordering.value = true
    loadingToast.show('正在提交')
    // The charge is what the panel shows: list prices alone, group prices in a group.
    const sum = chosenFen(meals.value, type)
    // A typed phone number goes before the one in the profile. The address's group id is sent only
    // for a group order made once currentGroupId is set; otherwise the id is 0. The sum is in fen:
    // a group total of 9900 goes out as the number 99, while a purchase alone sends what formatFen
    // makes of it.
    createAssembleOrder({
      activityPhone: activityPhone.value || profile.value?.tel || '',
      itemId: query.itemId,
      productId,
      groupId: type === 'assemble' && currentGroupId.value ? query.groupId || 0 : 0,
      adminUserWxId: query.adminUserWxId,
      price: type === 'along' ? formatFen(sum) : sum / 100,
      wechatAccountId: query.wechatAccountId,
      origin: query.origin,
      buyAlone: type === 'along' ? 1 : '',
      gdtVid: query.gdtVid,
    }).then(
      (answer) => {
        loadingToast.hide()
        if (!alive()) return
        // A code 200 without data is handled as a refusal too, since the jump needs both ids from
        // the answer.
        if (answer?.code !== 200 || !answer.data) {
          ordering.value = false
          qvToast({ type: 'none', title: answer?.message ?? '' })
          return
        }
        currentGroupId.value = String(answer.data.groupId)
        // The ordering flag stays set here on purpose: the browser is leaving, and releasing it
        // would let a second tap create another order.
        leaveWith(type, answer.data.groupId, answer.data.orderId)
      },
      (error) => {
        loadingToast.hide()
        if (!alive()) return
        ordering.value = false
        failed('下单', '订单创建失败')(error)
      },
    )
  }

  function buy(): void {
    if (ordering.value) return
    const productId = productIdText(meals.value)
    // The two checks must stay strict and apart: an empty text means no package is chosen, while
    // null means the choice has no usable product id.
    if (productId === '') {
      qvToast('请选择至少一个套餐')
      return
    }
    if (productId === null) {
      qvToast('请联系教务老师')
      return
    }
    if (buyType.value === 'along') createOrder('along', productId)
    else phonePanel.value = true
  }

  function submitFromPhonePanel(): void {
    if (ordering.value) return
    if (!PHONE_PATTERN.test(activityPhone.value)) {
      qvToast('请输入正确的手机号')
      return
    }
    // The product id is worked out again, because the choice is read at submit time and not
    // remembered from buy. An empty text or null stops here without a toast.
    const productId = productIdText(meals.value)
    if (!productId) return
    ordering.value = true
    phoneLogin({ tel: activityPhone.value }).then(
      (answer) => {
        if (!alive()) return
        // The flag is released before the code is checked, so a refused login can be tried again.
        // After an accepted one createOrder sets it again in the same run, leaving no gap for a
        // tap.
        ordering.value = false
        if (answer?.code !== 200) {
          qvToast({ type: 'fail', title: answer?.message ?? '' })
          return
        }
        phonePanel.value = false
        createOrder('assemble', productId)
      },
      (error) => {
        // A lost login leaves the panel as it was, open for another try.
        if (alive()) ordering.value = false
        failed('手机号登录', null)(error)
      },
    )
  }

  return {
    variant: 'landing',
    roomBelow: state.isIos,
    picture: computed(() => state.indexImgListOne.value || `${settings.ossHost}/pythonH5/share.png`),
    title: computed(() => String(state.view.value?.item.title ?? '')),
    panelOpen: panel.open,
    meals,
    priceAmounts: computed(() => panelPriceLine(meals.value, buyType.value, state.prices.value)),
    selectedNames: computed(() => meals.value.filter((meal) => meal.active).map((meal) => meal.skuName)),
    voucher: computed(() => null),
    buyButton: computed(() => ({ text: '立即购买', run: buy })),
    ordering,
    phone: {
      open: phonePanel,
      text: activityPhone,
      placeholder: computed(() => '请输入手机号码'),
      submitTexts: ['立即拼团'],
      type: (text) => (activityPhone.value = phoneDigits(text)),
      submit: submitFromPhonePanel,
      // Closing only hides the panel. The typed number stays and is sent as activityPhone by a
      // later purchase alone.
      close: () => (phonePanel.value = false),
    },
    address: null,
    selectMeal: (index) => {
      // The meal comes out of a deep ref, so flipping it in place updates the price line and the
      // selected names. An index outside the list does nothing.
      const meal = meals.value[index]
      if (meal) meal.active = !meal.active
    },
    hideBuyPanel: panel.close,
  }
}
