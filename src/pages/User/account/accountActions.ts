import type { ApiResponse } from '@/api/types'
import type { CancelWxBindResult } from '@/api/records/user'
import { storageKeys } from '@/constants/storageKeys'
import { storage } from '@/utils/storage'
import { forgetSignedInUser } from './loginStorage'

export const SIGN_OUT_QUESTION = '确定退出登录吗？'
export const RELEASE_QUESTION = '您只有1次机会解除微信绑定！确认解除当前微信并绑定新的微信吗？'

/** What the account page's two actions reach outside themselves. */
export interface AccountActionDeps {
  /** The web view's own blocking confirm dialog. */
  confirm(message: string): boolean
  logout(): Promise<ApiResponse<unknown>>
  cancelWxBind(): Promise<ApiResponse<CancelWxBindResult>>
  toast(text: string): void
  /** Starts the app again from its root. */
  restart(): void
  /** Runs a request under the page's loading toast, which goes with the answer or the page. */
  waiting<T>(call: () => Promise<T>): Promise<T>
  /** False once the page has been left: a late answer then does nothing. */
  alive(): boolean
}

/** Sign-out: the token stays, the user and the exam context go, and the app starts again. */
export async function signOut(deps: AccountActionDeps): Promise<void> {
  if (!deps.confirm(SIGN_OUT_QUESTION)) return
  try {
    const answer = await deps.waiting(() => deps.logout())
    if (!deps.alive()) return
    if (answer?.code !== 200) {
      deps.toast('退出失败')
      return
    }
    forgetSignedInUser()
    deps.restart()
  } catch {
    if (deps.alive()) deps.toast('退出失败')
  }
}

/** Release of the messaging binding; the server allows one per account and then demands a new sign-in. */
export async function releaseWxBinding(deps: AccountActionDeps): Promise<void> {
  if (!deps.confirm(RELEASE_QUESTION)) return
  let answer: ApiResponse<CancelWxBindResult>
  try {
    answer = await deps.waiting(() => deps.cancelWxBind())
  } catch {
    return
  }
  if (!deps.alive()) return
  if (answer?.code !== 200) {
    deps.toast(answer?.message ?? '')
    return
  }
  // Kept whether or not the sign-out question is then confirmed.
  const u = answer.data?.u
  if (typeof u === 'string' && u !== '') storage.set(storageKeys.u, u)
  await signOut(deps)
}
