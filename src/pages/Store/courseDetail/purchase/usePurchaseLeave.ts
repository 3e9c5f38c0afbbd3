/*
 * Takes the buyer off the course-detail page once an order exists. `leave` turns the order, the
 * loaded item and the panel's group into one payment record, then either pushes the payment route
 * or loads a full address, by way of the address step when the item ships. Beside that, a watcher
 * on the group-buy type sends a paid group member who has given no address to the same step. Both
 * paths read `state.groupBuy` and `state.lastGroup`, so those must be filled before they run.
 */
import { watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getAssembleMenberInfo } from '@/api/assemble'
import { isWebDeployment } from '@/constants/deployment'
import { usePageAlive } from '@/composables/pageLife'
import { addressStepUrl, assembleSuccessUrl, campaignPayQuery, orderPayQuery, webOrderPayUrl, type BuyType, type PayLeave } from '@/utils/shop/purchase'
import type { CourseDetailState } from '../useCourseDetail'
import { handPhoneToAddressStep, markNotModel, rememberPayUrl, rememberReturnAddress } from './purchaseStorage'
import type { GroupId, PurchasePanelState } from './usePurchasePanel'
import type { usePurchaseReport } from './usePurchaseReport'

/** Where the course-detail purchase leads: the payment page, the group status page, the address step. */
export function usePurchaseLeave(
  state: CourseDetailState,
  panel: Pick<PurchasePanelState, 'currentGroupId'>,
  campaign: boolean,
  failed: ReturnType<typeof usePurchaseReport>,
) {
  const route = useRoute()
  const router = useRouter()
  const alive = usePageAlive()

  // The phone is stored before the browser is sent on, because `assign` ends this page and its
  // state.
  function openAddressStep(orderId: GroupId, newAdd: boolean): void {
    handPhoneToAddressStep(state.groupBuy.activityPhone)
    window.location.assign(addressStepUrl(window.location.origin, window.location.search, orderId, newAdd))
  }

  /** Leaves for payment with the new order. */
  function leave(orderId: GroupId, paytype: BuyType): void {
    // Without a loaded item the order still leaves, with an empty item id and name.
    const view = state.view.value
    const leaveInfo: PayLeave = {
      orderId,
      commodity: view?.item.itemId ?? '',
      commodityName: String(view?.item.title ?? ''),
      shop: state.pageState === 'book' ? 'book' : 'course',
      groupId: panel.currentGroupId.value,
      paytype,
      idNeedAddress: state.groupBuy.idNeedAddress === 1 ? 1 : 0,
    }
    // This test comes first, so a campaign order takes the router even in the web deployment and
    // skips the address step below.
    if (campaign) {
      void router.push({ name: 'shopOrderPay', query: campaignPayQuery(route.query, leaveInfo) })
      return
    }
    if (!isWebDeployment) {
      void router.push({ name: 'shopOrderPay', query: orderPayQuery(route.query, leaveInfo) })
      return
    }
    const payUrl = webOrderPayUrl(window.location.origin, window.location.search, route.query, leaveInfo)
    // The payment address must be stored before the address step opens, since the browser goes
    // there instead and `payUrl` would be lost with this page.
    if (leaveInfo.idNeedAddress === 1) {
      rememberPayUrl(payUrl)
      openAddressStep(orderId, true)
    } else window.location.assign(payUrl)
  }

  // `lastGroupId` stays 0 until the look-up in `start` has answered.
  function toSuccess(): void {
    window.location.assign(assembleSuccessUrl(window.location.origin, route.query, state.lastGroup.lastGroupId))
  }

  /** The group-buy type: 1 ships, and a paid member without an address is sent to give one. */
  function pageTypeFlag(type: number): void {
    if (route.query.model === undefined && type === 1) markNotModel()
    // Payment is checked when the type changes; a later change of `lastIsPay` alone does not run
    // this again.
    if (!(state.lastGroup.lastIsPay && type === 1)) return
    // A failed look-up leads nowhere: the buyer is not told.
    getAssembleMenberInfo(state.lastGroup.lastGroupId, state.lastGroup.itemId).then((answer) => {
      if (!alive() || answer?.code !== 200 || !answer.data || answer.data.isAddress) return
      rememberReturnAddress(window.location.href)
      // The return address is stored by now even when `add` in the query ends the step here.
      if (route.query.add !== undefined) return
      openAddressStep(state.lastGroup.orderId, false)
    }, failed('查询拼团地址', null))
  }

  // The watcher is not immediate: the starting 0 is not reported, and a change from 0 to 1 is.
  watch(() => state.groupBuy.idNeedAddress, (type) => pageTypeFlag(type))

  return { leave, toSuccess }
}
