import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JSAPI_TICKET, pageSignature } from '../fixtures/wxTicket'
import { installWxSdkStandin } from './wxSdkStandin'

interface Sdk {
  config(config: Record<string, unknown>): void
  ready(callback: () => void): void
  error(callback: (result: { errMsg: string }) => void): void
  openAddress(request: { success?: (r: unknown) => void; fail?: (r: unknown) => void }): void
  chooseWXPay(request: Record<string, unknown>): void
}
const sdk = () => (window as unknown as { wx: Sdk }).wx

/**
 * Resolves on either outcome, with 'ready' or the error text, so a refusal is compared as a value
 * and not caught. Both handlers are registered in the same turn as `config`, before its
 * asynchronous check can settle and empty the queues.
 */
function configured(signature: string, jsApiList: string[] = ['openAddress']) {
  return new Promise<string>((resolve) => {
    sdk().config({ appId: 'wx1', timestamp: 1700000000, nonceStr: 'n1', signature, jsApiList, debug: false })
    sdk().ready(() => resolve('ready'))
    sdk().error((result) => resolve(result.errMsg))
  })
}

beforeEach(() => {
  window.history.replaceState(null, '', '/h5app/Assemble/AssembleShare?itemId=7&a=1#frag')
  installWxSdkStandin({ ticket: JSAPI_TICKET })
})

describe('web SDK stand-in', () => {
  it('is ready for a configuration signed for the page address (without its fragment)', async () => {
    const signature = pageSignature(window.location.href, 'n1', 1700000000)
    await expect(configured(signature)).resolves.toBe('ready')
  })

  it('refuses a signature made for another address', async () => {
    const signature = pageSignature(`${window.location.origin}/h5app/other`, 'n1', 1700000000)
    await expect(configured(signature)).resolves.toBe('config:invalid signature')
  })

  it('an operation outside the configured list fails as the SDK does', async () => {
    // The signature is valid here, so only the missing list entry can cause the failure; it
    // arrives synchronously, hence no wait before the assertion.
    await configured(pageSignature(window.location.href, 'n1', 1700000000), ['chooseImage'])
    const fail = vi.fn()
    sdk().openAddress({ fail })
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'openAddress:permission denied' })
  })

  it.each([
    ['a payment', undefined, 1],
    ['a cancelled one', { chooseWXPay: [{ result: 'cancel' as const }] }, 0],
  ])('tells the server of %s before the page hears of it', async (_name, script, notices) => {
    // Replaces the instance from `beforeEach`, since outcomes are copied in at installation.
    installWxSdkStandin({ ticket: JSAPI_TICKET, script })
    const posted: unknown[] = []
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      posted.push(JSON.parse(String(init?.body)))
      return new Response('{}')
    })
    await configured(pageSignature(window.location.href, 'n1', 1700000000), ['chooseWXPay'])
    const heard = await new Promise<string>((resolve) =>
      sdk().chooseWXPay({
        timestamp: '1', nonceStr: 'n', package: 'prepay_id=731', signType: 'RSA', paySign: 's', notifyUrl: 'http://127.0.0.1:1/__standin/pay/notify',
        // The count is read when the callback runs: 1 shows the notice was posted first.
        success: () => resolve(`success after ${posted.length}`),
        cancel: () => resolve(`cancel after ${posted.length}`),
      }),
    )
    fetchSpy.mockRestore()
    expect(heard).toMatch(notices ? 'success after 1' : 'cancel after 0')
    expect(posted).toEqual(notices ? [{ orderId: 731 }] : [])
  })
})
