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

  function show(record: AssembleGroupInfo): void {
    menber.value = record
    shop.value = record.shopDetail ?? null
    countdown.start(record, now())
    const card = prices(record.shopDetail?.skuToProductIdList)
    minPrice.value = card.minPrice
    maxPrice.value = card.maxPrice
  }

  return { menber, shop, minPrice, maxPrice, remainingAmount, filled, ended, assembleDate: countdown.assembleDate, show }
}
