import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JSAPI_TICKET, pageSignature } from '../fixtures/wxTicket'
import { installWxSdkStandin } from './wxSdkStandin'

interface Sdk {
  config(config: Record<string, unknown>): void
  ready(callback: () => void): void
  error(callback: (result: { errMsg: string }) => void): void
  openAddress(request: { success?: (r: unknown) => void; fail?: (r: unknown) => void }): void
}
const sdk = () => (window as unknown as { wx: Sdk }).wx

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
    await configured(pageSignature(window.location.href, 'n1', 1700000000), ['chooseImage'])
    const fail = vi.fn()
    sdk().openAddress({ fail })
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'openAddress:permission denied' })
  })
})
