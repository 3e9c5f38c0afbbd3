/**
 * The native side of the app's plugin (feature "plugintest"), injected after the
 * runtime stand-in: `page.addInitScript(installPluginStandin)`. Self-contained, as
 * Playwright sends its source text into the page.
 *
 * Every action is recorded in `window.__pluginStandin.calls` with the list it received.
 * Outcomes are scripted on the runtime stand-in under "plugintest.<action>"
 * (`__runtimeStandin.script('plugintest.ShareToQQ', { result: 'failure' })`); an action
 * with nothing scripted succeeds with the answer a phone would give.
 */
import type { StandinFeature, StandinOutcome } from '../runtime/runtimeStandin'

export interface PluginStandinCall {
  action: string
  args: unknown[]
  sync: boolean
}

export function installPluginStandin(): void {
  interface RuntimeControl {
    take(action: string): StandinOutcome | undefined
    answer(callbackId: string, ok: boolean, message: unknown, delayMs?: number): void
    registerFeature(name: string, feature: StandinFeature): void
    notifyPaid(notice: Record<string, unknown>, outcome: StandinOutcome | undefined, notifyUrl?: unknown): Promise<void>
    statementNotice(statement: unknown): { orderId: unknown; notifyUrl: unknown }
  }
  interface Answers {
    success: unknown
    failure: unknown
    cancel: unknown
    malformed: unknown
  }
  const runtime = (window as unknown as { __runtimeStandin?: RuntimeControl }).__runtimeStandin
  if (!runtime) throw new Error('plugin stand-in: install the runtime stand-in first')
  const calls: PluginStandinCall[] = []
  const copy = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null))

  // Native answers by action; "success" unless a test scripts otherwise.
  const asyncAnswers: Record<string, Answers> = {
    presentAVController: { success: '播放结束', failure: '视频加载失败', cancel: '用户关闭了播放器', malformed: 42 },
    PluginPlayLiveFunction: { success: '直播结束', failure: '直播加载失败', cancel: '用户关闭了直播', malformed: 42 },
    jumpToMini: { success: '已打开小程序', failure: '未安装微信', cancel: '用户取消', malformed: 42 },
    AliPayAndWeChatPayParameters: { success: { code: '1' }, failure: { code: '0' }, cancel: { code: '2' }, malformed: 'paid' },
    IosPurchasePay: {
      success: JSON.stringify({ status: 'success', msg: '' }),
      failure: JSON.stringify({ status: 'fail', msg: '购买失败' }),
      cancel: JSON.stringify({ status: 'fail', msg: '用户取消购买' }),
      malformed: '{"status":',
    },
    BeginSectionAVController: { success: '播放结束', failure: '视频加载失败', cancel: '用户关闭了播放器', malformed: 42 },
    buySuccess: { success: 'ok', failure: '通知失败', cancel: '用户取消', malformed: 42 },
    RegPushCallback: { success: '[]', failure: '注册推送失败', cancel: '用户取消', malformed: '[{' },
  }
  const syncAnswers: Record<string, Answers> = {
    toWxLogin: { success: { code: 'standin-wx-login-code' }, failure: { code: '' }, cancel: { errCode: -2 }, malformed: 'code' },
    banScreenShot: { success: true, failure: false, cancel: false, malformed: 'x' },
    allowScreenShot: { success: true, failure: false, cancel: false, malformed: 'x' },
    ShareToQQ: { success: '{"code":1}', failure: '{"code":0}', cancel: '{"code":-2}', malformed: 'shared' },
    JumpOriginalVC: { success: true, failure: false, cancel: false, malformed: 'x' },
    isWXAppInstalled: { success: true, failure: false, cancel: false, malformed: 'x' },
    SetPushState: { success: 'ok', failure: 'error', cancel: 'cancel', malformed: 42 },
    GetPushList: { success: '[]', failure: 'error', cancel: 'cancel', malformed: '[{' },
  }
  // Payments answer every ending on the success side; the record says how it went.
  const answersOnSuccessSide = new Set(['AliPayAndWeChatPayParameters', 'IosPurchasePay'])

  function answerOf(answers: Answers, outcome: StandinOutcome | undefined): unknown {
    if (outcome && 'value' in outcome) return outcome.value
    const result = outcome?.result ?? 'success'
    return result === 'exception' ? answers.failure : answers[result]
  }

  const feature: StandinFeature = {
    exec(action, args) {
      calls.push({ action, args: copy(args) as unknown[], sync: false })
      const answers = asyncAnswers[action]
      const callbackId = String(args[0])
      if (!answers) {
        runtime.answer(callbackId, false, `未知的插件方法 ${action}`)
        return
      }
      const outcome = runtime.take(`plugintest.${action}`)
      const ok = !outcome || outcome.result === 'success' || answersOnSuccessSide.has(action)
      const reply = (): void => runtime.answer(callbackId, ok, answerOf(answers, outcome), outcome?.delayMs ?? 0)
      // A success answer given in place of the default may say anything but "paid".
      const paid = !outcome || (outcome.result === 'success' && !('value' in outcome))
      if (paid && action === 'AliPayAndWeChatPayParameters') {
        const argument = (args[1] ?? {}) as { wechatPayParams?: unknown; aliPayParams?: unknown }
        const { orderId, notifyUrl } = runtime.statementNotice(argument.wechatPayParams ?? argument.aliPayParams)
        void runtime.notifyPaid({ orderId }, outcome, notifyUrl).then(reply)
      } else if (paid && action === 'IosPurchasePay') {
        // The store's receipt reaches the server with the buyer's session.
        void runtime.notifyPaid({ productId: args[1], token: window.localStorage.getItem('token') ?? '' }, outcome).then(reply)
      } else reply()
    },
    execSync(action, args) {
      calls.push({ action, args: copy(args) as unknown[], sync: true })
      const answers = syncAnswers[action]
      if (!answers) throw new Error(`未知的插件方法 ${action}`)
      const outcome = runtime.take(`plugintest.${action}`)
      if (outcome?.result === 'exception') throw new Error(`${action} 调用失败`)
      // The two push actions also answer through the callback id they were given.
      if (action === 'SetPushState' || action === 'GetPushList') {
        runtime.answer(String(args[0]), !outcome || outcome.result === 'success', answerOf(answers, outcome))
      }
      return answerOf(answers, outcome)
    },
  }
  runtime.registerFeature('plugintest', feature)
  ;(window as unknown as { __pluginStandin: { calls: PluginStandinCall[] } }).__pluginStandin = { calls }
}
