import { createWxJsapiPayOrder as requestJsapiPayOrder } from '@/api/shop'
import type { ApiResponse } from '@/api/types'
import { useAppStore } from '@/store'

/** The pay parameters of the messaging app's in-browser payment, for the payer of this run. */
export function createWxJsapiPayOrder(orderId: number | string, openId?: string): Promise<ApiResponse<Record<string, unknown>>> {
  return requestJsapiPayOrder(orderId, openId, useAppStore().params)
}
