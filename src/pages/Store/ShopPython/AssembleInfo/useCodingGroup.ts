/**
 * What the coding course's two group pages share: the start poll, the group load, the
 * countdown, the prices and the share menu. Timers and late answers end with the page.
 */
import { computed, nextTick, ref } from 'vue'
import { useRoute } from 'vue-router'
import { getAssembleMenberInfo } from '@/api/assemble'
import type { AssembleGroupInfo } from '@/api/records/assemble'
import { qvToast } from '@/components/qv-toast'
import { waitForWebUser } from '@/pages/Store/courseDetail/cookieWait'
import { groupQuery } from '@/pages/Assemble/groupQuery'
import { useGroupRecord } from '@/pages/Assemble/useGroupRecord'
import type { CardPrices } from '@/utils/assemble/prices'
import { usePageAlive } from '@/composables/pageLife'
import { usePageLoadingToast } from '@/composables/pageLoading'
import { codingShareLink, type GroupPageKeys } from '@/utils/shop/codingGroup'
import { itemShareTexts, shareItem } from '@/utils/shop/itemShare'

export interface CodingGroupOptions {
  loadingText: string
  prices(list: unknown): CardPrices
  /** A group record arrived (code 200); the page's own steps follow. */
  onLoaded(record: AssembleGroupInfo): void
  /** The messaging app reported a completed share. */
  onShared?(): void
}

export function useCodingGroup(options: CodingGroupOptions) {
  const route = useRoute()
  const { text } = groupQuery(route.query)
  const keys: GroupPageKeys = {
    itemId: text('itemId') ?? '',
    groupId: text('groupId') ?? '',
    accId: text('accId') ?? '',
    s: text('s') ?? '',
    a: text('a') ?? '',
  }
  const alive = usePageAlive()
  const loading = usePageLoadingToast()
  const group = useGroupRecord(options.prices)
  const { menber, shop, minPrice, maxPrice, remainingAmount } = group
  const notData = ref(false)
  /** No places left, or past the deadline: the group takes no one else. */
  const full = computed(() => group.filled.value || group.ended.value)
  const shareLink = (): string => codingShareLink(window.location.origin, keys)

  function setShareData(record: AssembleGroupInfo): void {
    const item = record.shopDetail?.item
    const link = shareLink()
    const onShared = (): void => {
      if (alive()) options.onShared?.()
    }
    shareItem(keys.itemId, 1, link, { alive, onShared, fallback: itemShareTexts(item) })
  }

  function load(): void {
    loading.show(options.loadingText)
    getAssembleMenberInfo(keys.groupId, keys.itemId).then(
      (answer) => {
        loading.hide()
        if (!alive()) return
        if (answer?.code !== 200) {
          notData.value = true
          qvToast(answer?.message || '服务器异常')
          return
        }
        const record = answer.data
        if (!record || typeof record !== 'object') {
          qvToast('服务器异常')
          return
        }
        group.show(record)
        nextTick(() => alive() && setShareData(record))
        options.onLoaded(record)
      },
      () => {
        loading.hide()
        if (alive()) qvToast('服务器异常')
      },
    )
  }

  waitForWebUser(load)

  return {
    keys, text, alive, loading, menber, shop, notData, minPrice, maxPrice, remainingAmount, full, shareLink,
    assembleDate: group.assembleDate, card: group.card,
  }
}
