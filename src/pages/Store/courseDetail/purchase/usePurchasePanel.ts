/*
 * Holds what the buy, phone and address panels show, and derives names, prices and the group label
 * from it. Opening a panel sets the purchase type, choosing a meal replaces the list, and the
 * computed values follow.
 */
import { computed, ref } from 'vue'
import { formatFen } from '@/utils/money'
import { selectionFen, toggleMeal, type BuyType } from '@/utils/shop/purchase'
import type { CourseDetailState } from '../useCourseDetail'

export type GroupId = number | string

/** The panels' state of the course-detail purchase: which is open, the choice and its price. */
export function usePurchasePanel(state: CourseDetailState, modes: { groupBuy: boolean; silent: boolean }) {
  const { query } = state
  const showType = ref<BuyType | ''>('')
  const panelOpen = ref(false)
  const phonePanel = ref(false)
  const showAddress = ref(false)
  const phoneText = ref('')
  // 0 means no group picked; `createGroup` writes the new group's id here.
  const currentGroupId = ref<GroupId | 0>(0)

  // The page state's own ref, not a copy: a choice made here changes `buyList` for the whole page.
  const meals = state.buyList
  const prices = computed(() => state.view.value?.prices)
  const selectedNames = computed(() => meals.value.filter((m) => m.active).map((m) => m.skuName))
  // Until a type is set, the price counts as a purchase alone.
  const mealFen = computed(() => selectionFen(meals.value, showType.value || 'alone'))
  const priceAmounts = computed<string[]>(() => {
    // A selection of 1500 fen gives one amount. At 0 the list holds the low and high ends for the
    // current type, or nothing before the item has loaded.
    if (mealFen.value > 0) return [formatFen(mealFen.value)]
    const p = prices.value
    if (!p) return []
    return showType.value === 'assemble'
      ? [formatFen(p.minAssembleFen), formatFen(p.maxAssembleFen)]
      : [formatFen(p.minPriceFen), formatFen(p.maxPriceFen)]
  })
  const joining = computed(() => query.groupId !== '' || currentGroupId.value !== 0)
  const groupLabel = computed(() => (joining.value ? '参与拼单' : '发起拼单'))

  function showBuyPanel(type: BuyType = 'alone'): void {
    // The requested type is not remembered here, so `showBuyPanel` must be called again once a
    // phone is known.
    if (modes.silent && state.groupBuy.activityPhone === '') {
      phonePanel.value = true
      return
    }
    if (type === 'assemble' && state.groupBuy.assembleEnd) return
    showType.value = type
    panelOpen.value = true
  }

  // Closing also forgets the picked group, so the next order doesn't join it by accident.
  function hideBuyPanel(): void {
    panelOpen.value = false
    currentGroupId.value = 0
  }

  /** The address layer replaces the buy panel at once, without sliding. */
  function openAddress(): void {
    // Unlike `hideBuyPanel`, this keeps `currentGroupId` for the order that follows the address.
    panelOpen.value = false
    showAddress.value = true
  }

  function selectMeal(index: number): void {
    meals.value = toggleMeal(meals.value, index, modes.groupBuy)
  }

  // Keeps digits only: "12-34 a5" becomes "12345".
  function typePhone(text: string): void {
    phoneText.value = text.replace(/\D/g, '')
  }

  return {
    showType, panelOpen, phonePanel, showAddress, phoneText, currentGroupId, meals, prices, selectedNames, mealFen, priceAmounts, groupLabel,
    showBuyPanel, hideBuyPanel, openAddress, selectMeal, typePhone,
  }
}

export type PurchasePanelState = ReturnType<typeof usePurchasePanel>
