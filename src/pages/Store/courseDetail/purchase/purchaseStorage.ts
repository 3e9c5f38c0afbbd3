/** What the course-detail purchase keeps on the device for the pages after it. */
import { shopStorageKeys as keys } from '@/constants/shopStorageKeys'
import type { ExpressAddress } from '@/utils/shop/address'
import { returnUrlData } from '@/utils/shop/purchase'
import { sessionStore, storage } from '@/utils/storage'

/** The group-buy phone, read again at the next visit. */
export function rememberActivityPhone(tel: string): void {
  storage.set(keys.activityPhone, tel)
}

/** The address given in the address layer, the address form's start at its next opening. */
export function rememberAddress(address: ExpressAddress): void {
  storage.setJSON(keys.address, address)
}

/** The payment page the address step goes on to. */
export function rememberPayUrl(payUrl: string): void {
  storage.set(keys.shopOrderPayUrl, payUrl)
}

/** Where the address step returns to: this page without `origin`, with `model=1`. */
export function rememberReturnAddress(href: string): void {
  storage.set(keys.urlData, returnUrlData(href))
}

export function markNotModel(): void {
  storage.set(keys.notModel, '1')
}

/** The buyer's phone for the address step, kept out of its address. */
export function handPhoneToAddressStep(tel: string): void {
  sessionStore.set(keys.addressStepPhone, tel)
}
