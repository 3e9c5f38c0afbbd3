import { computed, ref, shallowRef } from 'vue'
import type { AssembleGroupInfo, AssembleShopDetail } from '@/api/records/assemble'
import { isGroupFilled, placesLeft } from '@/utils/assemble/places'
import type { CardPrices } from '@/utils/assemble/prices'
import { useGroupCountdown } from './useGroupCountdown'

/**
 * One group as a group page shows it: the record, its item, the card prices by the page's
 * own rule, the places left and the countdown on the record's server clock.
 */
export function useGroupRecord(prices: (list: unknown) => CardPrices) {
  const now = (): number => performance.now()
  const countdown = useGroupCountdown(now)
  const menber = shallowRef<AssembleGroupInfo | null>(null)
  const shop = shallowRef<AssembleShopDetail | null>(null)
  const minPrice = ref('0')
  const maxPrice = ref('0')
  const remainingAmount = computed(() => placesLeft(menber.value))
  /** No places left: the group is a success. */
  const filled = computed(() => isGroupFilled(menber.value))
  /** Past the deadline with places open: neither open nor a success. */
  const ended = computed(() => !filled.value && countdown.expired.value)

  /** What every group card shows of the record beside the group itself, bound at once. */
  const card = computed(() => ({
    shop: shop.value,
    minPrice: minPrice.value,
    maxPrice: maxPrice.value,
    remainingAmount: remainingAmount.value,
    assembleDate: countdown.assembleDate.value,
  }))

  function show(record: AssembleGroupInfo): void {
    menber.value = record
    shop.value = record.shopDetail ?? null
    countdown.start(record, now())
    const picked = prices(record.shopDetail?.skuToProductIdList)
    minPrice.value = picked.minPrice
    maxPrice.value = picked.maxPrice
  }

  return { menber, shop, minPrice, maxPrice, remainingAmount, filled, ended, assembleDate: countdown.assembleDate, card, show }
}
