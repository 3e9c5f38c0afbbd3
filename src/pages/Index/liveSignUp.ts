import type { Router } from 'vue-router'
import type { ApiResponse } from '@/api/types'
import { signedInUserId, signUpLiveClass } from '@/api/app'

/** Signs the user up for a live class; without a signed-in user the sign-in page opens first. */
export function signUpOrSignIn(router: Router, liveClassId: number | string): Promise<ApiResponse<unknown>> {
  if (!signedInUserId()) void router.push({ name: 'newLogin' })
  return signUpLiveClass(liveClassId)
}
