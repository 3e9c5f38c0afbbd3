import type { RuntimeBridge } from './types'
import {
  PLUGIN_FEATURE,
  PLUGIN_NOT_READY,
  type NativeCallback,
  type NativePlugin,
  type PayArgument,
} from './pluginTypes'

/** The bridge when calls may go out, else nothing (before the runtime is ready, or in a browser). */
export type BridgeSource = () => RuntimeBridge | undefined

type Callback = ((answer: never) => void) | undefined

/** Only functions are passed on; each gets the native answer as its one argument. */
function wrap(callback: unknown): NativeCallback | undefined {
  if (typeof callback !== 'function') return undefined
  return (answer) => (callback as NativeCallback)(answer)
}

/** A call without a bridge fails at its caller's failure function, never by throwing. */
function reportNotReady(failure: unknown): void {
  if (typeof failure !== 'function') return
  // Later, as a native answer would be, so callers see one order either way.
  void Promise.resolve().then(() => (failure as NativeCallback)(PLUGIN_NOT_READY))
}

/** Builds the sixteen methods of the native plugin over the runtime's bridge. */
export function createNativePlugin(bridgeOf: BridgeSource): NativePlugin {
  /** Registers the pair, then sends [callback id, argument]. */
  function callAsync(action: string, argument: unknown, success: Callback, failure: Callback): void {
    const bridge = bridgeOf()
    if (!bridge) return reportNotReady(failure)
    const id = bridge.callbackId(wrap(success), wrap(failure))
    bridge.exec(PLUGIN_FEATURE, action, [id, argument])
  }

  /** Sends the list as it is and returns the native result; nothing without a bridge. */
  function callSync(action: string, args: unknown[]): unknown {
    const bridge = bridgeOf()
    if (!bridge) return undefined
    return bridge.execSync(PLUGIN_FEATURE, action, args)
  }

  /** A synchronous action whose callback pair is still registered, with [callback id, record]. */
  function callSyncWithId(action: string, record: unknown, success: Callback, failure: Callback): unknown {
    const bridge = bridgeOf()
    if (!bridge) {
      reportNotReady(failure)
      return undefined
    }
    const id = bridge.callbackId(wrap(success), wrap(failure))
    return bridge.execSync(PLUGIN_FEATURE, action, [id, record])
  }

  return {
    presentAVController: (record, success, failure) => callAsync('presentAVController', record, success, failure),
    PluginPlayLiveFunction: (record, success, failure) => callAsync('PluginPlayLiveFunction', record, success, failure),
    jumpToMini: (record, success, failure) => callAsync('jumpToMini', record, success, failure),
    toWxLogin: (record) => callSync('toWxLogin', [record]) as ReturnType<NativePlugin['toWxLogin']>,
    banScreenShot: () => callSync('banScreenShot', []),
    allowScreenShot: () => callSync('allowScreenShot', []),
    shareToQQ(message) {
      try {
        const answer = callSync('ShareToQQ', [message])
        return typeof answer === 'string' ? answer : answer === undefined ? undefined : JSON.stringify(answer)
      } catch (error) {
        console.error('ShareToQQ', error)
        return undefined
      }
    },
    JumpOriginalVC: (tab) => callSync('JumpOriginalVC', [tab]),
    AliPayAndWeChatPayParameters(channel, params, callback) {
      const argument: PayArgument = channel === 1 ? { wechatPayParams: params } : { aliPayParams: params }
      callAsync('AliPayAndWeChatPayParameters', argument, callback, undefined)
    },
    IosPurchasePay: (productId, callback) => callAsync('IosPurchasePay', productId, callback, undefined),
    isWXAppInstalled: (value) => callSync('isWXAppInstalled', [value]),
    BeginSectionAVController: (record, success, failure) =>
      callAsync('BeginSectionAVController', record, success, failure),
    buySuccess: (value, success, failure) => callAsync('buySuccess', value, success, failure),
    RegPushCallback: (value, success, failure) => callAsync('RegPushCallback', value, success, failure),
    SetPushState: (record, success, failure) => callSyncWithId('SetPushState', record, success, failure),
    GetPushList: (record, success, failure) => callSyncWithId('GetPushList', record, success, failure),
  }
}
