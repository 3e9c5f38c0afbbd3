import type { Ref } from 'vue'
import type { ExpressAddress } from '@/utils/shop/address'

/** A package chip of the buy panel. */
export interface PanelMeal {
  skuId?: string | number
  skuName: string
  active: boolean
}

/** The course-detail panels, or the coding landing's (its own labels, red accent, no close button). */
export type PanelVariant = 'detail' | 'landing'

export interface PanelButton {
  text: string
  run: () => void
}

export interface VoucherField {
  code: string
  type(text: string): void
}

export interface PhonePanelFlow {
  open: Readonly<Ref<boolean>>
  text: Readonly<Ref<string>>
  placeholder: Readonly<Ref<string>>
  /** The submit button's texts, side by side. */
  submitTexts: readonly string[]
  type(text: string): void
  submit(): void
  close(): void
}

export interface AddressLayerFlow {
  open: Readonly<Ref<boolean>>
  save(address: ExpressAddress): void
  cancel(): void
}

/** What the buy panel, the phone panel and the address layer show and do; each page supplies its own. */
export interface PurchaseFlow {
  variant: PanelVariant
  /** Room under the buy panel's button (the landing page in the iOS shell). */
  roomBelow?: boolean
  picture: Readonly<Ref<string>>
  title: Readonly<Ref<string>>
  panelOpen: Readonly<Ref<boolean>>
  meals: Readonly<Ref<readonly PanelMeal[]>>
  /** One amount, or the low and high ends of a range (each shown after "￥"). */
  priceAmounts: Readonly<Ref<readonly string[]>>
  selectedNames: Readonly<Ref<readonly string[]>>
  /** The voucher field, while it is shown. */
  voucher: Readonly<Ref<VoucherField | null>>
  buyButton: Readonly<Ref<PanelButton>>
  /** The panel's buttons wait while an order is on its way. */
  ordering: Readonly<Ref<boolean>>
  phone: PhonePanelFlow
  /** The address form, for flows that ship. */
  address: AddressLayerFlow | null
  selectMeal(index: number): void
  hideBuyPanel(): void
}
