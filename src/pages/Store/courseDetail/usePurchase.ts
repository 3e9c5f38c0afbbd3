/**
 * The purchase side of the course-detail page: package choice, voucher, address need,
 * single and group orders, the phone panel and where the page goes next. Campaign pages
 * run it with their own options. Each concern has its module under `purchase/`; this one
 * walks the buyer's taps through them.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { getUserMsg } from '@/api/app'
import { inviteUser, phoneLogin } from '@/api/assemble'
import { qvToast } from '@/components/qv-toast'
import { device } from '@/utils/device'
import { usePageAlive } from '@/composables/pageLife'
import type { ExpressAddress } from '@/utils/shop/address'
import { oneAtATime } from '@/utils/shop/flowStep'
import { expressText, isPhone, needsAddress, selectedProductIds, type BuyType } from '@/utils/shop/purchase'
import type { PurchaseFlow } from './purchase/purchaseFlow'
import { rememberActivityPhone, rememberAddress } from './purchase/purchaseStorage'
import { usePurchaseLeave } from './purchase/usePurchaseLeave'
import { usePurchaseOrder } from './purchase/usePurchaseOrder'
import { usePurchasePanel, type GroupId } from './purchase/usePurchasePanel'
import { usePurchaseReport } from './purchase/usePurchaseReport'
import { usePurchaseVoucher } from './purchase/usePurchaseVoucher'
import type { CourseDetailState } from './useCourseDetail'

/**
 * A campaign page: no group buying and no automatic voucher, the voucher field on every platform,
 * an address only for postage, a refused order only told, and the payment page's short query.
 */
export interface CampaignPurchase {
  /** The order's `adminUserWxId` whatever the query says; absent: the query's. */
  adminUserWxId?: number
}

export interface PurchaseOptions {
  campaign?: CampaignPurchase
}

export function usePurchase(state: CourseDetailState, pickedGroup: Ref<GroupId | 0> = ref(0), options: PurchaseOptions = {}) {
  const alive = usePageAlive()
  const failed = usePurchaseReport()
  const { query } = state
  const { campaign } = options
  const groupBuy = !campaign && query.isAssemble
  const silent = !campaign && query.slient !== ''

  const panel = usePurchasePanel(state, { groupBuy, silent })
  const { meals, showType, currentGroupId } = panel
  const voucher = usePurchaseVoucher(meals, failed)
  const { leave, toSuccess } = usePurchaseLeave(state, panel, campaign !== undefined, failed)
  const order = usePurchaseOrder(state, panel, leave, failed, { campaign })
  const express = ref<ExpressAddress | null>(null)
  /** One attempt at a time: taps meanwhile are ignored. */
  const busy = ref(false)
  const attempt = oneAtATime(busy, failed('购买'))
  const voucherRow = state.pageState === 'course' && (campaign !== undefined || device() !== 'ios')

  function selectMeal(index: number): void {
    panel.selectMeal(index)
    if (!campaign) voucher.lookUpCoupon()
  }

  function toast(text: string): void {
    qvToast({ type: 'none', title: text })
  }

  async function generateOrder(productIds: string, address: string, type: BuyType): Promise<void> {
    // Group orders carry no voucher.
    if (type === 'assemble') return order.createGroup(productIds)
    const couponId = await voucher.couponIdOfOrder()
    if (couponId === null) return
    return order.createSingle(productIds, couponId, address)
  }

  function buyNow(type: BuyType): Promise<void> | void {
    if (type === 'alone') getUserMsg().catch(failed('刷新用户信息', null))
    const selected = meals.value.filter((m) => m.active)
    if (selected.some((m) => m.id === undefined)) {
      toast('请联系教务老师')
      return
    }
    if (selected.length === 0) {
      toast('请选择至少一个套餐')
      return
    }
    const productIds = selectedProductIds(meals.value)
    if (type === 'alone' && needsAddress(meals.value, groupBuy, campaign !== undefined)) {
      if (!express.value) {
        panel.openAddress()
        return
      }
      return generateOrder(productIds, expressText(express.value), type)
    }
    return generateOrder(productIds, '', type)
  }

  function buy(type: BuyType = 'alone'): void {
    void attempt(() => buyNow(type))
  }

  function saveExpress(address: ExpressAddress): void {
    express.value = address
    rememberAddress(address)
    panel.showAddress.value = false
    buy('alone')
  }

  function showPhonePanel(): void {
    if (!meals.value.some((m) => m.active)) {
      toast('请选择至少一个套餐')
      return
    }
    panel.phonePanel.value = true
  }

  function submitPhone(): void {
    void attempt(async () => {
      const tel = panel.phoneText.value.replace(/\s/g, '')
      if (!isPhone(tel)) {
        qvToast({ type: 'none', title: '请输入正确的手机号', mask: false })
        panel.phoneText.value = ''
        return
      }
      state.groupBuy.activityPhone = tel
      rememberActivityPhone(tel)
      let answer
      try {
        answer = await phoneLogin({ tel, needFlag: true })
      } catch (error) {
        failed('手机号登录', '登录失败')(error)
        return
      }
      if (!alive()) return
      if (answer?.code !== 200) {
        qvToast({ type: 'fail', title: answer?.message ?? '登录失败' })
        return
      }
      panel.phonePanel.value = false
      if (query.inviteWxUserAccId) {
        // The invitation record is the server's bookkeeping: the purchase goes on without it.
        inviteUser({ inviteWxUserAccId: query.inviteWxUserAccId, isNew: Boolean(answer.data?.isNewUser), release: 2, itemId: query.itemId ?? '' })
          .catch(failed('邀请记录', null))
      }
      if (silent) {
        panel.showBuyPanel('alone')
        return
      }
      await buyNow(showType.value || 'assemble')
    })
  }

  watch(pickedGroup, (groupId) => {
    if (groupId === 0) return
    currentGroupId.value = groupId
    panel.showBuyPanel('assemble')
  })

  const buyButton = computed(() => {
    if (!groupBuy) return { text: '立即购买', run: () => buy('alone') }
    if (showType.value === 'alone') return { text: '单独购买', run: () => buy('alone') }
    return { text: panel.groupLabel.value, run: showPhonePanel }
  })

  const view = state.view
  const panels: PurchaseFlow = {
    variant: 'detail',
    picture: computed(() => view.value?.item.picUrl ?? ''),
    title: computed(() => String(view.value?.item.title ?? '')),
    panelOpen: panel.panelOpen,
    meals,
    priceAmounts: panel.priceAmounts,
    selectedNames: panel.selectedNames,
    voucher: computed(() => (voucherRow && showType.value === 'alone' ? { code: voucher.coupon.value, type: voucher.typeCoupon } : null)),
    buyButton,
    // The course-detail buttons stay tappable: a tap while an attempt runs is ignored.
    ordering: ref(false),
    phone: {
      open: panel.phonePanel,
      text: panel.phoneText,
      placeholder: computed(() => (state.groupBuy.idNeedAddress !== 0 ? '请输入手机号码' : '请输入报班手机号')),
      submitTexts: [...(groupBuy ? ['立即拼团'] : []), ...(silent ? ['立即登录'] : [])],
      type: panel.typePhone,
      submit: submitPhone,
      close: () => (panel.phonePanel.value = false),
    },
    address: {
      open: panel.showAddress,
      save: saveExpress,
      // The address form's cancel: the page comes back with its buttons.
      cancel: () => (panel.showAddress.value = false),
    },
    selectMeal,
    hideBuyPanel: panel.hideBuyPanel,
  }

  return {
    panels,
    groupBuy,
    prices: panel.prices,
    groupLabel: panel.groupLabel,
    panelOpen: panel.panelOpen,
    showBuyPanel: panel.showBuyPanel,
    toSuccess,
  }
}

export type Purchase = ReturnType<typeof usePurchase>
