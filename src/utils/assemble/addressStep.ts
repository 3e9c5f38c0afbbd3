/** The group order's address step: what the picker and the form give, and where a saved address leads. */
import type { ExpressAddress } from '@/utils/shop/address'
import type { WxPickedAddress } from '@/utils/wxSdk'
import type { ActivityAddress } from './activityAddress'
import { addressDoneLink, addressPayLink, lastValue, ownH5Address, type PageQuery } from './links'

type DeliveryFields = Pick<ActivityAddress, 'userName' | 'tel' | 'province' | 'city' | 'districe' | 'addressInfo'>

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The messaging app's picker names the district `countryName`. */
export function fromPicker(picked: Partial<WxPickedAddress> | null | undefined): DeliveryFields {
  return {
    userName: text(picked?.userName), tel: text(picked?.telNumber), province: text(picked?.provinceName),
    city: text(picked?.cityName), districe: text(picked?.countryName), addressInfo: text(picked?.detailInfo),
  }
}

/** The manual form's record names it `countyName`. */
export function fromExpressAddress(address: Partial<ExpressAddress> | null | undefined): DeliveryFields {
  return {
    userName: text(address?.userName), tel: text(address?.telNumber), province: text(address?.provinceName),
    city: text(address?.cityName), districe: text(address?.countyName), addressInfo: text(address?.detailInfo),
  }
}

export interface StoredReturns {
  shopOrderPayUrl: string | null
  urlData: string | null
}

export interface AddressExit {
  url: string
  /** `urlData` is used up and leaves storage. */
  removeUrlData: boolean
}

/**
 * Where the address page goes once the address is saved. A stored address is followed only
 * when it is a web-deployment page of this origin.
 */
export function addressExit(origin: string, query: PageQuery, stored: StoredReturns): AddressExit {
  const payUrl = ownH5Address(stored.shopOrderPayUrl, origin)
  const urlData = ownH5Address(stored.urlData, origin)
  if (lastValue(query.newAdd) !== undefined) {
    const back = payUrl ?? urlData
    if (back) return { url: `${back}&newAdd=1`, removeUrlData: false }
    return { url: addressPayLink(origin, query), removeUrlData: false }
  }
  if (urlData) return { url: `${urlData}&add=1&model=1`, removeUrlData: true }
  return { url: addressDoneLink(origin, query), removeUrlData: false }
}
