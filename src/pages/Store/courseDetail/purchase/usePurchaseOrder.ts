/*
 * Sends the order request and hands the new order's id to `leave`. A single and a group order take
 * the same path: loading toast up, request, toast down, then leaving on success or showing the
 * server's message on refusal. The group order also writes its ids back to the panel and the page
 * state, which later steps read.
 */
import { createAssembleOrder } from '@/api/assemble'
import type { ApiResponse } from '@/api/types'
import { createOrder } from '@/api/shop'
import { qvToast } from '@/components/qv-toast'
import { formatFen } from '@/utils/money'
import { usePageAlive } from '@/composables/pageLife'
import { usePageLoadingToast } from '@/composables/pageLoading'
import { orderAdminUserWxId, type BuyType } from '@/utils/shop/purchase'
import type { CourseDetailState } from '../useCourseDetail'
import type { GroupId, PurchasePanelState } from './usePurchasePanel'
import type { usePurchaseReport } from './usePurchaseReport'

/**
 * The presence of `campaign` counts by itself: an empty object already turns `webAuth` off for
 * single orders.
 */
export interface OrderOptions {
  /** A campaign page: its fixed `adminUserWxId`, and a refused order only told. */
  campaign?: { adminUserWxId?: number }
}

/** The orders the course-detail purchase builds: a single order, or a group order. */
export function usePurchaseOrder(
  state: CourseDetailState,
  panel: Pick<PurchasePanelState, 'currentGroupId' | 'mealFen'>,
  leave: (orderId: GroupId, paytype: BuyType) => void,
  failed: ReturnType<typeof usePurchaseReport>,
  options: OrderOptions = {},
) {
  const alive = usePageAlive()
  const loadingToast = usePageLoadingToast()
  const { query } = state
  const { campaign } = options

  /** A refused order shows its message; on the detail page the HTTP client itself sends the browser to authorisation. */
  function orderAnswered(answer: ApiResponse<unknown> | undefined): void {
    qvToast({ type: 'none', title: answer?.message ?? '' })
  }

  // Passed as the second argument of `then`, so it sees only a rejected request. It returns
  // normally, so the order promise resolves after a failure too, and callers can't read success
  // from it.
  function orderFailed(error: unknown): void {
    loadingToast.hide()
    failed('下单', '订单创建失败')(error)
  }

  function createSingle(productIds: string, couponId: GroupId, address: string): Promise<void> {
    loadingToast.show('正在提交')
    const adminUserWxId = orderAdminUserWxId(query.adminUserWxId, campaign?.adminUserWxId)
    return createOrder(productIds, couponId || 0, address, adminUserWxId, { webAuth: !campaign }).then((answer) => {
      // The toast goes before the page check, so it is taken down even when the buyer has left.
      loadingToast.hide()
      if (!alive()) return
      // The id is compared with undefined and null, not tested for truth, so an id of 0 still
      // counts as an order.
      if (answer?.code === 200 && answer.data !== undefined && answer.data !== null) leave(answer.data, 'alone')
      else orderAnswered(answer)
    }, orderFailed)
  }

  function createGroup(productIds: string): Promise<void> {
    loadingToast.show('正在提交')
    // The panel's group wins over the one in the page address. With the panel at 0 and `groupId`
    // "812" the order carries "812"; with the panel at 0 and an empty `groupId` it carries 0.
    const groupId = panel.currentGroupId.value !== 0 ? panel.currentGroupId.value : query.groupId || 0
    return createAssembleOrder({
      activityPhone: state.groupBuy.activityPhone,
      itemId: query.itemId ?? '',
      productId: productIds,
      groupId,
      adminUserWxId: query.adminUserWxId || 0,
      price: Number(formatFen(panel.mealFen.value)),
      wechatAccountId: query.wechatAccountId,
      origin: query.origin,
      buyAlone: '',
      gdtVid: query.gdtVid,
    }).then((answer) => {
      loadingToast.hide()
      if (!alive()) return
      if (answer?.code === 200 && answer.data) {
        // Set before `leave`, which reads `currentGroupId` for the payment record; the other way
        // round, payment would get the earlier group.
        panel.currentGroupId.value = answer.data.groupId
        state.lastGroup.orderId = answer.data.orderId
        leave(answer.data.orderId, 'assemble')
      } else orderAnswered(answer)
    }, orderFailed)
  }

  return { createSingle, createGroup }
}
