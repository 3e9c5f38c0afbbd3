import type { AssembleAddressInput } from '@/api/records/assemble'

/** The device's address record of a group order: the sent address, with the order number for its ID; the ID-card number is never kept. */
export type ActivityAddress = Omit<AssembleAddressInput, 'orderId'> & { number: string }

export const ACTIVITY_ADDRESS_KEYS = ['number', 'name', 'userIdCard', 'userName', 'tel', 'province', 'city', 'districe', 'addressInfo'] as const

export function emptyActivityAddress(): ActivityAddress {
  return { number: '', name: '', userIdCard: '', userName: '', tel: '', province: '', city: '', districe: '', addressInfo: '' }
}

/** A stored record, text fields only; a stored ID-card number is dropped. */
export function readActivityAddress(stored: unknown): ActivityAddress {
  const out = emptyActivityAddress()
  if (typeof stored !== 'object' || stored === null) return out
  const record = stored as Record<string, unknown>
  for (const key of ACTIVITY_ADDRESS_KEYS) {
    const value = record[key]
    if (typeof value === 'string' || typeof value === 'number') out[key] = String(value)
  }
  out.userIdCard = ''
  return out
}

/** The record to store: every key in order, the ID-card number empty. */
export function storableActivityAddress(address: ActivityAddress): ActivityAddress {
  const out = emptyActivityAddress()
  for (const key of ACTIVITY_ADDRESS_KEYS) out[key] = address[key]
  out.userIdCard = ''
  return out
}
