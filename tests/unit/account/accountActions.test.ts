/*
 * Runs the sign-out and the binding release with fake dependencies and checks what is left in
 * localStorage. Before a test the storage is refilled with a signed-in user, so removed or added
 * keys show up in a comparison. An action asks through confirm, sends through logout or
 * cancelWxBind, and ends in toast, in restart or in silence. A release that succeeds leads into
 * the sign-out, which asks a second question of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types'
import {
  RELEASE_QUESTION,
  SIGN_OUT_QUESTION,
  releaseWxBinding,
  signOut,
  type AccountActionDeps,
} from '@/pages/User/account/accountActions'

/**
 * A sign-out has to drop userInfo and the three exam and subject keys, while token and ONCE stay.
 */
const SIGNED_IN = { userInfo: '{"id":1}', selectedExam: '{"Id":3}', selectSubject: '{"Id":9}', indexTypeId: '{"Id":9}', token: 't', ONCE: 'true' }

function seed(): void {
  localStorage.clear()
  for (const [key, value] of Object.entries(SIGNED_IN)) localStorage.setItem(key, value)
}

/**
 * The cast lets a refusal such as answer(500) leave data out although the response type demands
 * it.
 */
function answer<T>(code: number, data?: T, message = ''): Promise<ApiResponse<T>> {
  return Promise.resolve({ code, message, data: data as T })
}

/**
 * A question missing from answers counts as cancelled, so deps({}) refuses everything. The
 * overrides are spread last and therefore replace the defaults.
 */
function deps(answers: Record<string, boolean>, overrides: Partial<AccountActionDeps> = {}): AccountActionDeps {
  return {
    confirm: vi.fn((question: string) => answers[question] ?? false),
    logout: vi.fn(() => answer(200)),
    cancelWxBind: vi.fn(() => answer(200, { u: 'u-new' })),
    toast: vi.fn(),
    restart: vi.fn(),
    // Passes the call straight through; the tests about leaving the page swap this for a version
    // that flips alive.
    waiting: (call) => call(),
    alive: () => true,
    ...overrides,
  }
}

beforeEach(seed)

describe('sign-out', () => {
  it('removes the user and the exam context, keeps the token and the consent, and restarts', async () => {
    const d = deps({ [SIGN_OUT_QUESTION]: true })
    await signOut(d)
    // Sorting makes the comparison independent of storage order; capitals sort first, hence ONCE
    // before token.
    expect(Object.keys(localStorage).sort()).toEqual(['ONCE', 'token'])
    expect(d.restart).toHaveBeenCalledOnce()
  })

  it('sends nothing when cancelled', async () => {
    const d = deps({})
    await signOut(d)
    expect(d.logout).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(Object.keys(SIGNED_IN).length)
  })

  it.each([
    ['a refusal', () => answer(500)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s keeps every key and shows "退出失败"', async (_label, logout) => {
    const d = deps({ [SIGN_OUT_QUESTION]: true }, { logout })
    await signOut(d)
    expect(localStorage.getItem('userInfo')).toBe(SIGNED_IN.userInfo)
    expect(d.toast).toHaveBeenCalledWith('退出失败')
    expect(d.restart).not.toHaveBeenCalled()
  })
})

describe('an answer that comes after the page was left', () => {
  it.each([
    ['a sign-out answered 200', signOut, { logout: () => answer(200) }],
    ['a refused sign-out', signOut, { logout: () => answer(500) }],
    ['a failed sign-out', signOut, { logout: () => Promise.reject(new Error('offline')) }],
    ['a refused release', releaseWxBinding, { cancelWxBind: () => answer<{ u?: string }>(400, {}, '不可解除') }],
    ['a release answered 200', releaseWxBinding, { cancelWxBind: () => answer(200, { u: 'u-late' }) }],
  ] as const)('%s restarts nothing, shows nothing and keeps every key', async (_label, action, overrides) => {
    let alive = true
    const d = deps(
      { [SIGN_OUT_QUESTION]: true, [RELEASE_QUESTION]: true },
      { ...overrides, waiting: async (call) => {
        // The request starts while the page is still alive, and alive turns false before the
        // action gets the answer. Awaiting the call first would be no different for the action,
        // but flipping alive before call() would not model a request already on its way.
        const result = call()
        alive = false
        return result
      }, alive: () => alive },
    )
    await action(d)
    expect(d.restart).not.toHaveBeenCalled()
    expect(d.toast).not.toHaveBeenCalled()
    // The late release answer carries u-late; storing it would add the key u and break this
    // comparison.
    expect(Object.keys(localStorage).sort()).toEqual(Object.keys(SIGNED_IN).sort())
  })
})

describe('release of the messaging binding', () => {
  it('sends nothing when cancelled', async () => {
    const d = deps({})
    await releaseWxBinding(d)
    expect(d.cancelWxBind).not.toHaveBeenCalled()
  })

  it('stores the new visitor key even when the sign-out question is then cancelled', async () => {
    const d = deps({ [RELEASE_QUESTION]: true })
    await releaseWxBinding(d)
    expect(localStorage.getItem('u')).toBe('u-new')
    // The sign-out question has no entry in answers, so it is declined after the key is already
    // stored.
    expect(d.confirm).toHaveBeenLastCalledWith(SIGN_OUT_QUESTION)
    expect(d.logout).not.toHaveBeenCalled()
  })

  it('goes on to the sign-out with its own question', async () => {
    const d = deps({ [RELEASE_QUESTION]: true, [SIGN_OUT_QUESTION]: true })
    await releaseWxBinding(d)
    expect(d.restart).toHaveBeenCalledOnce()
  })

  it("shows the server's refusal and signs nobody out", async () => {
    const d = deps({ [RELEASE_QUESTION]: true }, { cancelWxBind: () => answer<{ u?: string }>(400, {}, '每个账号只能解除一次微信绑定') })
    await releaseWxBinding(d)
    expect(d.toast).toHaveBeenCalledWith('每个账号只能解除一次微信绑定')
    expect(localStorage.getItem('u')).toBeNull()
    // One call means the sign-out question was never put.
    expect(d.confirm).toHaveBeenCalledTimes(1)
  })
})
