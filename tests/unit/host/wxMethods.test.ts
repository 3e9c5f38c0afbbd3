/*
 * Drives the WeChat helpers against a scripted SDK and a scripted fetch, checking which SDK calls,
 * requests, toasts, stored values and callbacks result. A test installs the SDK if it needs one,
 * queues the server's answers, starts a helper and then calls settle(), because the timers are
 * faked and nothing scheduled on them moves by itself. Helpers that use the SDK first need a
 * signature answer, then the config call, then the API itself, and failures are injected at those
 * stages. Page address, storage, store and document body are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { reConfig } from '@/constants/releaseConfig'
import { useAppStore } from '@/store'
import { address, getAccId, pay, previewImage, share, uploadImage } from '@/utils/wxMethods'
import { installWxSdkStandin, type WxSdkStandinOptions } from '../../../standin/wxsdk/wxSdkStandin'
import { decodeForm, stubFetch, type StubAnswer } from '../http/fetchStub'

interface SdkControl {
  calls: { api: string; args: unknown[] }[]
  shareData(): { timeline: unknown; appMessage: unknown }
  triggerShare(kind: 'timeline' | 'appMessage', result?: 'success' | 'cancel'): boolean
  script(api: string, ...outcomes: { result: string; value?: unknown }[]): void
}

const sdk = () => (window as unknown as { __wxSdkStandin: SdkControl }).__wxSdkStandin
const signed: StubAnswer = { body: { code: 200, message: '', data: { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' } } }
const apis = () => sdk().calls.map((c) => c.api)

/** Lets the stand-in's timers and the answers run. */
async function settle() {
  // One round is not enough: an answer can schedule a timer whose callback starts the next promise
  // chain. The four rounds advance the fake clock by 4 ms in total.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

function withSdk(options: WxSdkStandinOptions = {}) {
  installWxSdkStandin(options)
}

beforeEach(() => {
  // Only the timers: the promise flushing runs on setImmediate.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  localStorage.clear()
  document.body.innerHTML = ''
  window.history.replaceState(null, '', '/h5app/Assemble/AssembleSuccess?a=1&b=2#part')
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // Takes the SDK away again, so that a test which doesn't call withSdk() runs as in the phone
  // app.
  delete window.wx
})

describe('the signature request', () => {
  it('sends the whole address as one value, and the stored account', async () => {
    withSdk()
    localStorage.setItem('H5APPACCID', '371')
    const sent = stubFetch(signed)
    share()
    await settle()
    expect(sent[0].url).toMatch(new RegExp(`^${reConfig.remoteOrigin}/activity/jsapiTicket\\?urltimer=\\d+$`))
    // Compares the whole decoded list, so a stray pair fails too. Sent unencoded, the address
    // would break at its own ampersand: url would end at ?a=1 and a separate pair b with the value
    // 2#part would appear.
    expect(decodeForm(sent[0].body)).toEqual([
      ['url', `${window.location.origin}/h5app/Assemble/AssembleSuccess?a=1&b=2#part`],
      ['accid', '371'],
      ['access_token', ''],
    ])
    expect(sdk().calls[0]).toEqual({
      api: 'config',
      args: [{ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', debug: false, jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage'] }],
    })
  })

  it('the web user\'s account wins over the deployment\'s', async () => {
    withSdk()
    localStorage.setItem('H5APPACCID', '371')
    localStorage.setItem('accid', '9')
    const sent = stubFetch(signed)
    share()
    await settle()
    expect(decodeForm(sent[0].body)).toContainEqual(['accid', '9'])
  })

  it('in the phone app (no SDK) a call ends after the request', async () => {
    const sent = stubFetch(signed)
    const onShared = vi.fn()
    // not.toThrow() covers just the synchronous part of share(); settle() then lets the answer
    // arrive, which is when the absent SDK would matter.
    expect(() => share('t', 'l', 'i', 'd', onShared)).not.toThrow()
    await settle()
    expect(sent).toHaveLength(1)
    expect(onShared).not.toHaveBeenCalled()
  })
})

describe('share', () => {
  it('sets Moments and chat data; a completed share runs the action', async () => {
    withSdk()
    stubFetch(signed)
    const onShared = vi.fn()
    share('标题', 'http://h/h5app/x', 'http://h/p.png', '描述', onShared)
    await settle()
    expect(sdk().shareData()).toEqual({
      timeline: { title: '标题', link: 'http://h/h5app/x', imgUrl: 'http://h/p.png', success: '[function]' },
      appMessage: { title: '标题', desc: '描述', link: 'http://h/h5app/x', imgUrl: 'http://h/p.png', success: '[function]' },
    })
    sdk().triggerShare('timeline')
    sdk().triggerShare('appMessage')
    // Entries are in trigger order: the timeline share runs the action without arguments, the chat
    // share passes the SDK's result on.
    expect(onShared.mock.calls).toEqual([[], [{ errMsg: 'onMenuShareAppMessage:ok' }]])
  })

  it('with no arguments shares empty texts and a cancelled share runs nothing', async () => {
    withSdk()
    stubFetch(signed)
    share()
    await settle()
    expect(sdk().shareData().appMessage).toMatchObject({ title: '', desc: '', link: '', imgUrl: '' })
    expect(sdk().triggerShare('appMessage', 'cancel')).toBe(true)
  })

  it('a failed signature request sets nothing', async () => {
    withSdk()
    stubFetch({ status: 500 })
    share('t')
    await settle()
    // Not even config is called, since its arguments come from the signature answer.
    expect(apis()).toEqual([])
  })
})

describe('pay', () => {
  const params = { timestamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'p' }

  // The number in each row is the position of the action expected to run: 0 for success, 1 for
  // failure, 2 for cancel, the order in which pay() takes them after the payment parameters.
  it.each([
    ['success', '支付成功', 0],
    ['failure', '支付失败', 1],
    ['cancel', '支付已取消', 2],
  ])('%s shows its toast and runs only its action', async (result, text, which) => {
    withSdk({ script: { chooseWXPay: [{ result: result as 'success' }] } })
    stubFetch(signed)
    const actions = [vi.fn(), vi.fn(), vi.fn()] as const
    pay(params, ...actions)
    await settle()
    expect(sdk().calls.find((c) => c.api === 'chooseWXPay')?.args[0]).toMatchObject(params)
    expect(document.body.textContent).toContain(text)
    // For the failure row which is 1, so the expected call counts are [0, 1, 0]; an extra action
    // or a second run of the right one fails.
    expect(actions.map((a) => a.mock.calls.length)).toEqual([0, 1, 2].map((i) => (i === which ? 1 : 0)))
  })

  // Here the signature answer arrives and the SDK then refuses config, so the failure action gets
  // config's own error although no payment was opened. The failed signature request in the next
  // test reaches no action at all.
  it('a refused configuration reaches the failure action', async () => {
    withSdk({ script: { config: [{ result: 'failure' }] } })
    stubFetch(signed)
    const onFail = vi.fn()
    pay(params, undefined, onFail)
    await settle()
    expect(onFail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'config:fail' })
    expect(apis()).not.toContain('chooseWXPay')
  })

  it('a failed signature request starts no payment and runs nothing', async () => {
    withSdk()
    stubFetch({ status: 500 })
    const actions = [vi.fn(), vi.fn(), vi.fn()] as const
    pay(params, ...actions)
    await settle()
    expect(apis()).toEqual([])
    expect(actions.every((a) => a.mock.calls.length === 0)).toBe(true)
  })
})

describe('address', () => {
  it('completes with the picker\'s own record', async () => {
    withSdk()
    stubFetch(signed)
    // The promise is held, not awaited at once: it settles only when settle() moves the fake
    // timers, so awaiting it here would hang.
    const picked = address()
    await settle()
    await expect(picked).resolves.toMatchObject({ userName: '张三', countryName: '朝阳区', telNumber: '13800000000' })
  })

  it.each([
    ['the picker fails', { openAddress: [{ result: 'failure' as const }] }, signed],
    ['the user cancels', { openAddress: [{ result: 'cancel' as const }] }, signed],
    ['the signature request fails', {}, { status: 500 }],
  ])('fails when %s', async (_label, script, answer) => {
    withSdk({ script })
    stubFetch(answer)
    const picked = address()
    // Both handlers are attached before settle(), so a rejection during it is already handled and
    // becomes a plain value to compare.
    const outcome = picked.then(() => 'resolved', () => 'rejected')
    await settle()
    await expect(outcome).resolves.toBe('rejected')
  })
})

describe('pictures', () => {
  it('preview opens the viewer with the list', async () => {
    withSdk()
    stubFetch(signed)
    previewImage('b.png', ['a.png', 'b.png'])
    await settle()
    expect(sdk().calls.find((c) => c.api === 'previewImage')?.args).toEqual([{ current: 'b.png', urls: ['a.png', 'b.png'] }])
  })

  // The upload answer counts as a success with status_code as a number or as text, so a strict
  // comparison with the number 200 would fail the second row.
  it.each([
    ['200 as a number', 200],
    ['200 as text', '200'],
  ])('one picture is uploaded and its address handed on (%s)', async (_label, statusCode) => {
    withSdk()
    const sent = stubFetch(signed, { body: { status_code: statusCode, message: 'ok', data: { url: 'http://h/p/1.png' } } })
    const onUploaded = vi.fn()
    uploadImage(onUploaded)
    await settle()
    expect(sent.map((s) => s.url)).toEqual([`${reConfig.remoteOrigin}/app/v1/wx/jssdk`, `${reConfig.remoteOrigin}/app/v1/uploadImage`])
    // The server receives the media id that the SDK's upload returned, while the SDK was given the
    // local id of the chosen picture.
    expect(decodeForm(sent[1].body)).toContainEqual(['serverId', 'standin-media-1'])
    expect(sdk().calls.find((c) => c.api === 'uploadImage')?.args[0]).toMatchObject({ localId: 'wxLocalResource://standin-image-1', isShowProgressTips: 0 })
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith('http://h/p/1.png')
  })

  it('two pictures chosen: "请选择一张图片" and nothing uploaded', async () => {
    withSdk({ script: { chooseImage: [{ result: 'success', value: { localIds: ['a', 'b'] } }] } })
    const sent = stubFetch(signed)
    uploadImage(vi.fn())
    await settle()
    expect(document.body.textContent).toContain('请选择一张图片')
    expect(apis()).not.toContain('uploadImage')
    expect(sent).toHaveLength(1)
  })

  it('a refused upload shows the server\'s message', async () => {
    withSdk()
    stubFetch(signed, { body: { status_code: 400, message: '图片不存在' } })
    const onUploaded = vi.fn()
    uploadImage(onUploaded)
    await settle()
    expect(document.body.textContent).toContain('图片不存在')
    expect(onUploaded).not.toHaveBeenCalled()
  })
})

describe('getAccId', () => {
  it('stores the account, the app id and the open id, and fills the store', async () => {
    stubFetch(
      { body: { code: 200, message: '', data: { appid: 'wx9' } } },
      { body: { code: 200, message: '', data: { openid: 'o1', accid: 371 } } },
    )
    const done = getAccId({ accId: '371' }, 'c1')
    await settle()
    await expect(done).resolves.toEqual({ appid: 'wx9' })
    expect(['H5APPACCID', 'appId', 'h5AppAccId', 'h5AppOpenId'].map((k) => localStorage.getItem(k))).toEqual(['371', 'wx9', '371', 'o1'])
    // accId keeps the text passed in, while accid is the number from the user answer; the two keys
    // differ only in case and exist side by side.
    expect(useAppStore().params).toMatchObject({ accId: '371', openid: 'o1', accid: 371 })
  })

  it('a 404 user answer shows its message and fails with the account data', async () => {
    stubFetch({ body: { code: 200, message: '', data: { appid: 'wx9' } } }, { body: { code: 404, message: '用户不存在' } })
    const done = getAccId({ accId: '371' })
    // A rejection is turned into its reason, so the next check shows that the caller gets the app
    // id data and not the 404 answer.
    const outcome = done.then(() => 'resolved', (data: unknown) => data)
    await settle()
    await expect(outcome).resolves.toEqual({ appid: 'wx9' })
    expect(document.body.textContent).toContain('用户不存在')
  })

  it('without any account id opens the empty view', async () => {
    stubFetch({ body: { code: 200, message: '', data: { appid: 'wx9' } } })
    void getAccId({})
    // Checked without settle(): the empty view has to be set synchronously, before getAccId()
    // first waits.
    expect(useAppStore().empty).toMatchObject({ state: true, text: '出现未知错误' })
  })
})
