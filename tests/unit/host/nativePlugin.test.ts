/*
 * Checks how createNativePlugin turns method calls into bridge calls on 'plugintest': exec for
 * asynchronous actions, execSync for synchronous ones. The fake bridge stores the callback pairs
 * and hands out predictable ids, so a test can compare whole argument lists and then answer as the
 * native side through a stored pair. The plugin gets the bridge through a function, which lets the
 * tests leave it out or add it later. The last group covers the helpers that build the
 * mini-program address and the login record.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativePlugin } from '@/runtime/nativePlugin'
import { PLUGIN_NOT_READY, type NativePlugin } from '@/runtime/pluginTypes'
import { miniProgramJump, wxLoginRecord } from '@/runtime/pluginRecords'
import type { RuntimeBridge } from '@/runtime/types'

/**
 * Both places are optional because some actions register a success function alone, and a caller
 * may give none.
 */
interface Pair {
  success?: (answer: unknown) => void
  failure?: (answer: unknown) => void
}

/** A bridge that records what goes out and lets the test answer as the native side. */
function fakeBridge() {
  const pairs: Pair[] = []
  const exec = vi.fn<RuntimeBridge['exec']>()
  // A recognisable default result lets the synchronous table prove that the native value is handed
  // back to the caller.
  const execSync = vi.fn<RuntimeBridge['execSync']>(() => 'native result')
  const bridge: RuntimeBridge = {
    callbackId(success, failure) {
      pairs.push({ success, failure })
      // The id is the length after the push, so the first pair gets 'id1' and sits at pairs[0].
      return `id${pairs.length}`
    },
    exec,
    execSync,
    callbackFromNative: vi.fn(),
  }
  return { bridge, pairs, exec, execSync }
}

const record = { vid: 5, uid: 9, accessToken: 't' }
const live = { uId: 9, uName: 'n', rtmp: 'rtmp://s/1', ChatId: 3, liveId: 4, accessToken: 't' }
const fn = () => {}

/**
 * The action has its own place because it can differ from the method name: shareToQQ sends
 * 'ShareToQQ'.
 */
type Call = [label: string, (plugin: NativePlugin) => unknown, action: string, args: unknown[]]

describe('asynchronous actions send [callback id, argument]', () => {
  // The callback id comes first in the list, the argument second. For payments the type picks the
  // key around the order: 1 gives wechatPayParams, while 2 and the unlisted 7 both give
  // aliPayParams.
  it.each<Call>([
    ['presentAVController', (p) => p.presentAVController(record, fn, fn), 'presentAVController', ['id1', record]],
    ['PluginPlayLiveFunction', (p) => p.PluginPlayLiveFunction(live, fn, fn), 'PluginPlayLiveFunction', ['id1', live]],
    ['jumpToMini', (p) => p.jumpToMini({ url: 'u' }, fn, fn), 'jumpToMini', ['id1', { url: 'u' }]],
    ['Alipay (type 2)', (p) => p.AliPayAndWeChatPayParameters(2, { o: 1 }, fn), 'AliPayAndWeChatPayParameters', ['id1', { aliPayParams: { o: 1 } }]],
    ['messaging-app pay (type 1)', (p) => p.AliPayAndWeChatPayParameters(1, { o: 1 }, fn), 'AliPayAndWeChatPayParameters', ['id1', { wechatPayParams: { o: 1 } }]],
    ['any other type pays by Alipay', (p) => p.AliPayAndWeChatPayParameters(7, 'x', fn), 'AliPayAndWeChatPayParameters', ['id1', { aliPayParams: 'x' }]],
    ['IosPurchasePay', (p) => p.IosPurchasePay('com.q.vip', fn), 'IosPurchasePay', ['id1', 'com.q.vip']],
    ['BeginSectionAVController', (p) => p.BeginSectionAVController({ openid: 'o', tel: 't', pwd: 'p', guid: 'g', cid: 1, type: 2, subjectId: 3 }, fn, fn), 'BeginSectionAVController', ['id1', { openid: 'o', tel: 't', pwd: 'p', guid: 'g', cid: 1, type: 2, subjectId: 3 }]],
    ['buySuccess', (p) => p.buySuccess('v', fn, fn), 'buySuccess', ['id1', 'v']],
    ['RegPushCallback', (p) => p.RegPushCallback(8, fn, fn), 'RegPushCallback', ['id1', 8]],
  ])('%s', (_label, call, action, args) => {
    // A new bridge for each row restarts the numbering, which is why the expected lists can all
    // name 'id1'.
    const { bridge, exec, execSync } = fakeBridge()
    // An asynchronous method returns nothing itself; its answer comes later through the registered
    // pair.
    expect(call(createNativePlugin(() => bridge))).toBeUndefined()
    expect(exec).toHaveBeenCalledExactlyOnceWith('plugintest', action, args)
    expect(execSync).not.toHaveBeenCalled()
  })
})

describe('synchronous actions send their list and return the native result', () => {
  // SetPushState and GetPushList take callbacks and still go through execSync, so their lists
  // start with an id. The other rows send their bare arguments, or an empty list when there are
  // none.
  it.each<Call>([
    ['toWxLogin', (p) => p.toWxLogin({ access_token: '' }), 'toWxLogin', [{ access_token: '' }]],
    ['banScreenShot', (p) => p.banScreenShot(), 'banScreenShot', []],
    ['allowScreenShot', (p) => p.allowScreenShot(), 'allowScreenShot', []],
    ['shareToQQ', (p) => p.shareToQQ({ title: 't' }), 'ShareToQQ', [{ title: 't' }]],
    ['JumpOriginalVC', (p) => p.JumpOriginalVC(1), 'JumpOriginalVC', [1]],
    ['isWXAppInstalled', (p) => p.isWXAppInstalled('v'), 'isWXAppInstalled', ['v']],
    ['SetPushState', (p) => p.SetPushState({ id: 1 }, fn, fn), 'SetPushState', ['id1', { id: 1 }]],
    ['GetPushList', (p) => p.GetPushList({ isDone: 0 }, fn, fn), 'GetPushList', ['id1', { isDone: 0 }]],
  ])('%s', (_label, call, action, args) => {
    const { bridge, exec, execSync } = fakeBridge()
    expect(call(createNativePlugin(() => bridge))).toBe('native result')
    expect(execSync).toHaveBeenCalledExactlyOnceWith('plugintest', action, args)
    expect(exec).not.toHaveBeenCalled()
  })
})

describe('callback pairs', () => {
  it('the native answer reaches the given function as its one argument', () => {
    const { bridge, pairs } = fakeBridge()
    const success = vi.fn()
    const failure = vi.fn()
    createNativePlugin(() => bridge).presentAVController(record, success, failure)
    // Calls the stored function as the native side would. The optional call does nothing if no
    // function was registered, and the next expectation would then fail.
    pairs[0].failure?.('视频加载失败')
    expect(failure).toHaveBeenCalledExactlyOnceWith('视频加载失败')
    expect(success).not.toHaveBeenCalled()
  })

  it('places that are not functions stay empty, and the action still goes out', () => {
    const { bridge, pairs, exec } = fakeBridge()
    // The cast gets a string past the type check, as an untyped caller could. It must be dropped
    // rather than registered, since the bridge would later try to call it.
    createNativePlugin(() => bridge).jumpToMini({ url: 'u' }, 'nope' as never, undefined)
    expect(pairs[0]).toEqual({ success: undefined, failure: undefined })
    expect(exec).toHaveBeenCalledOnce()
  })

  it.each<[string, (p: NativePlugin, cb: () => void) => void]>([
    ['the payment', (p, cb) => p.AliPayAndWeChatPayParameters(1, {}, cb)],
    ['the Apple purchase', (p, cb) => p.IosPurchasePay('id', cb)],
  ])('%s registers its callback alone', (_label, call) => {
    const { bridge, pairs } = fakeBridge()
    call(createNativePlugin(() => bridge), fn)
    // Asks for some function rather than for `fn` itself, which leaves the plugin free to wrap the
    // callback.
    expect(typeof pairs[0].success).toBe('function')
    expect(pairs[0].failure).toBeUndefined()
  })
})

describe('without a bridge (before the runtime is ready, or in a browser)', () => {
  it('an asynchronous call reports a failure to its caller instead of throwing', async () => {
    const failure = vi.fn()
    const success = vi.fn()
    expect(() => createNativePlugin(() => undefined).presentAVController(record, success, failure)).not.toThrow()
    // The failure must not arrive during the call itself, so the caller's following lines run
    // first. Awaiting one resolved promise lets the queued microtask deliver it.
    expect(failure).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(failure).toHaveBeenCalledExactlyOnceWith(PLUGIN_NOT_READY)
    expect(success).not.toHaveBeenCalled()
  })

  it('a synchronous call returns nothing', () => {
    const plugin = createNativePlugin(() => undefined)
    // A synchronous action has no callback to report through, so undefined is the caller's only
    // sign that no bridge was there.
    expect(plugin.toWxLogin({ access_token: 't' })).toBeUndefined()
    expect(plugin.banScreenShot()).toBeUndefined()
  })

  it('reaches the bridge once it is there', () => {
    const { bridge, exec } = fakeBridge()
    // The holder starts empty and is filled between the two calls, which works only if the plugin
    // asks for the bridge on each call instead of keeping the first answer.
    const runtime: { bridge?: RuntimeBridge } = {}
    const plugin = createNativePlugin(() => runtime.bridge)
    plugin.jumpToMini({ url: 'u' })
    runtime.bridge = bridge
    plugin.jumpToMini({ url: 'u' })
    // One call, not two: the action sent before the bridge arrived is dropped, not queued for
    // later.
    expect(exec).toHaveBeenCalledOnce()
  })
})

describe('shareToQQ', () => {
  // Callers get text in both cases. A string must pass unchanged, because turning it into JSON
  // again would wrap it in quotes.
  it.each([
    ['a JSON text as it is', '{"code":1}', '{"code":1}'],
    ['a record as JSON text', { code: 1 }, '{"code":1}'],
  ])('returns %s', (_label, answer, expected) => {
    const { bridge, execSync } = fakeBridge()
    execSync.mockReturnValue(answer)
    expect(createNativePlugin(() => bridge).shareToQQ({})).toBe(expected)
  })

  it('catches and logs an exception of the bridge, and returns nothing', () => {
    const { bridge, execSync } = fakeBridge()
    execSync.mockImplementation(() => {
      throw new Error('boom')
    })
    // The spy keeps the expected error out of the test output and also records that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(createNativePlugin(() => bridge).shareToQQ({})).toBeUndefined()
    expect(log).toHaveBeenCalled()
  })

  it('other synchronous exceptions reach the caller', () => {
    const { bridge, execSync } = fakeBridge()
    execSync.mockImplementation(() => {
      throw new Error('boom')
    })
    // The same exception that shareToQQ swallows comes through here, so callers of toWxLogin have
    // to handle it themselves.
    expect(() => createNativePlugin(() => bridge).toWxLogin({ access_token: '' })).toThrow('boom')
  })
})

describe('records', () => {
  // The second id carries its own `&` and `=`. Encoded as %26 and %3D they stay part of the id, so
  // the page still sees a single isDir parameter.
  it.each([
    [12, 'pages/app/LiveCourseDetail/index?id=12&isDir=true'],
    ['7&isDir=false', 'pages/app/LiveCourseDetail/index?id=7%26isDir%3Dfalse&isDir=true'],
  ])('the mini-program page of series %s', (id, url) => {
    expect(miniProgramJump(id)).toEqual({ url })
  })

  it.each([
    [null, ''],
    ['tok', 'tok'],
  ])('the login record with stored token %s', (stored, expected) => {
    localStorage.clear()
    // The null row must skip setItem, which would store the text 'null' and make it look like a
    // real token.
    if (stored) localStorage.setItem('token', stored)
    expect(wxLoginRecord()).toEqual({ access_token: expected })
  })
})
