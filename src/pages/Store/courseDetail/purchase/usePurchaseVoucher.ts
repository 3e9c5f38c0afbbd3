import { reactive, ref, type Ref } from 'vue'
import { getCoupon, queryCoupon } from '@/api/shop'
import type { ApiResponse } from '@/api/types'
import { qvToast } from '@/components/qv-toast'
import type { Meal } from '@/utils/shop/meals'
import { formatFen } from '@/utils/money'
import { usePageAlive } from '@/composables/pageLife'
import { selectionFen } from '@/utils/shop/purchase'
import type { GroupId } from './usePurchasePanel'
import type { usePurchaseReport } from './usePurchaseReport'

/** The voucher of a purchase alone: the automatic one of each choice, or a code the buyer typed. */
export function usePurchaseVoucher(meals: Ref<Meal[]>, failed: ReturnType<typeof usePurchaseReport>) {
  const alive = usePageAlive()
  /** The voucher field; a code the buyer typed is never replaced by the automatic one. */
  const coupon = ref('')
  const couponTyped = ref(false)
  const autoCoupon = reactive({ code: '', id: '' as GroupId })
  let lookup = 0

  function applyAutoCoupon(code: string, id: GroupId): void {
    autoCoupon.code = code
    autoCoupon.id = id
    if (!couponTyped.value) coupon.value = code
  }

  function lookUpCoupon(): void {
    const mine = ++lookup
    const applyPrice = formatFen(selectionFen(meals.value, 'alone'))
    queryCoupon({ applyPrice }).then((answer) => {
      // Only the latest look-up's answer applies.
      if (!alive() || mine !== lookup) return
      if (answer?.code === 200 && answer.data) applyAutoCoupon(String(answer.data.code ?? ''), answer.data.id ?? '')
      else applyAutoCoupon('', '')
    }, failed('查询代金券', null))
  }

  function typeCoupon(text: string): void {
    coupon.value = text
    couponTyped.value = text !== ''
  }

  /** The coupon id of the order: the checked code's, 0 without a code; null when the code is refused (told here). */
  async function couponIdOfOrder(): Promise<GroupId | null> {
    const code = coupon.value.trim()
    if (code === '') return 0
    let answer: ApiResponse<GroupId> | undefined
    try {
      answer = await getCoupon(code)
    } catch (error) {
      failed('代金券校验', '代金券不可用')(error)
      return null
    }
    if (!alive()) return null
    if (answer?.code !== 200) {
      qvToast({ type: 'none', title: answer?.message ?? '代金券不可用' })
      return null
    }
    return answer.data ?? 0
  }

  return { coupon, lookUpCoupon, typeCoupon, couponIdOfOrder }
}
