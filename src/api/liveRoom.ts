import { request } from '@/utils/request'
import type { WxPayParams } from './records/general'
import type { ApiResponse } from './types'

const api = request()

type Id = number | string

/** The payment statement of a reward to the teacher, paid through the web SDK. */
export function createWeixinPayAdminReward(totalfee: string, openid: string | undefined, accId: Id | undefined): Promise<ApiResponse<WxPayParams>> {
  return api.post('/createweixinpayadminreward', { totalfee, openid, accId })
}
