/**
 * A stand-in for the messaging app's web SDK (`window.wx`) of the in-app browser,
 * injected with `page.addInitScript(installWxSdkStandin, options)`. Self-contained, as
 * Playwright sends its source text into the page.
 *
 * `config` checks the server's signature of the page address (when given the ticket) and
 * then reports ready or error; an operation outside the configured `jsApiList` fails as
 * the real SDK does. Calls are recorded in `window.__wxSdkStandin.calls`; the share-menu
 * data can be read back with `shareData()` and a share triggered with `triggerShare()`.
 */
import type { StandinOutcome } from '../runtime/runtimeStandin'

export interface WxSdkStandinOptions {
  /** The server's ticket: with it, `config` verifies the signature against the page address. */
  ticket?: string
  /** Outcomes by operation ("config", "chooseWXPay", "openAddress", "chooseImage", "uploadImage"), used in order. */
  script?: Record<string, StandinOutcome[]>
  /** Where a paid payment's notice goes when the pay parameters name no `notifyUrl` (the stand-in API's origin). */
  apiOrigin?: string
}

export interface WxSdkStandinCall {
  api: string
  args: unknown[]
}

export function installWxSdkStandin(options: WxSdkStandinOptions = {}): void {
  type Result = { errMsg: string; [member: string]: unknown }
  type Handler = ((result: Result) => void) | undefined
  interface Callbacks {
    success?: Handler
    fail?: Handler
    cancel?: Handler
    [member: string]: unknown
  }
  const calls: WxSdkStandinCall[] = []
  const outcomes: Record<string, StandinOutcome[]> = {}
  for (const [api, list] of Object.entries(options.script ?? {})) outcomes[api] = [...list]
  const take = (api: string): StandinOutcome | undefined => outcomes[api]?.shift()
  const plain = (value: unknown): unknown =>
    JSON.parse(JSON.stringify(value ?? null, (_k, v) => (typeof v === 'function' ? '[function]' : v)))
  const record = (api: string, args: unknown[]): void => {
    calls.push({ api, args: plain(args) as unknown[] })
  }
  const later = (outcome: StandinOutcome | undefined, run: () => void): void => {
    window.setTimeout(run, outcome?.delayMs ?? 0)
  }

  let state: 'none' | 'checking' | 'ready' | 'failed' = 'none'
  let allowed = new Set<string>()
  let readyQueue: (() => void)[] = []
  let errorQueue: ((result: Result) => void)[] = []
  const shareMenu: { timeline: Callbacks | null; appMessage: Callbacks | null } = { timeline: null, appMessage: null }
  let nextLocalId = 1
  let nextServerId = 1

  async function sha1(text: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text))
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  }

  async function signatureProblem(config: Record<string, unknown>): Promise<string | null> {
    for (const name of ['appId', 'timestamp', 'nonceStr', 'signature']) {
      if (config[name] === undefined || config[name] === '') return `config:invalid ${name}`
    }
    if (!Array.isArray(config.jsApiList)) return 'config:invalid jsApiList'
    if (options.ticket === undefined) return null
    const url = location.href.split('#')[0]
    const expected = await sha1(`jsapi_ticket=${options.ticket}&noncestr=${String(config.nonceStr)}&timestamp=${String(config.timestamp)}&url=${url}`)
    return expected === config.signature ? null : 'config:invalid signature'
  }

  function settle(problem: string | null, list: string[]): void {
    if (problem) {
      state = 'failed'
      const handlers = errorQueue
      errorQueue = []
      handlers.forEach((handler) => handler({ errMsg: problem }))
      return
    }
    state = 'ready'
    allowed = new Set(list)
    const queued = readyQueue
    readyQueue = []
    queued.forEach((run) => run())
  }

  /** Runs an operation when configured for it; otherwise fails it as the SDK does. */
  function guarded(api: string, request: Callbacks, run: () => void): void {
    if (state !== 'ready' || !allowed.has(api)) {
      request.fail?.({ errMsg: `${api}:permission denied` })
      return
    }
    run()
  }

  /** Ends a callback operation by its scripted outcome. */
  function finish(api: string, request: Callbacks, success: () => Result): void {
    const outcome = take(api)
    later(outcome, () => {
      const result = outcome?.result ?? 'success'
      if (result === 'success') request.success?.({ ...success(), ...((outcome?.value as object | undefined) ?? {}) })
      else if (result === 'cancel') (request.cancel ?? request.fail)?.({ errMsg: `${api}:cancel` })
      else if (result === 'malformed') request.success?.({ errMsg: `${api}:ok` })
      else request.fail?.({ errMsg: `${api}:fail`, ...((outcome?.value as object | undefined) ?? {}) })
    })
  }

  /** The order of `package: "prepay_id=<orderId>"` is posted to the notice address; `notify: false` skips it. */
  function notifyPaid(request: Callbacks, outcome: StandinOutcome | undefined): Promise<void> {
    if (outcome?.notify === false) return Promise.resolve()
    const given = request.notifyUrl
    const url = typeof given === 'string' && given !== '' ? given : options.apiOrigin ? `${options.apiOrigin}/__standin/pay/notify` : ''
    const orderId = /^prepay_id=(\d+)$/.exec(String(request.package ?? ''))?.[1]
    if (url === '' || orderId === undefined) return Promise.resolve()
    const notice = { orderId: Number(orderId) }
    record('chooseWXPay.notify', [notice])
    return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notice), credentials: 'omit' }).then(
      () => undefined,
      () => undefined,
    )
  }

  const wx = {
    config(config: Record<string, unknown>): void {
      record('config', [config])
      state = 'checking'
      const list = Array.isArray(config.jsApiList) ? config.jsApiList.map(String) : []
      const outcome = take('config')
      void signatureProblem(config).then((problem) =>
        later(outcome, () => settle(outcome && outcome.result !== 'success' ? 'config:fail' : problem, list)),
      )
    },
    ready(callback: () => void): void {
      record('ready', [])
      if (state === 'ready') window.setTimeout(callback, 0)
      else readyQueue.push(callback)
    },
    error(callback: (result: Result) => void): void {
      record('error', [])
      errorQueue.push(callback)
    },
    onMenuShareTimeline(share: Callbacks): void {
      record('onMenuShareTimeline', [share])
      guarded('onMenuShareTimeline', share, () => {
        shareMenu.timeline = share
      })
    },
    onMenuShareAppMessage(share: Callbacks): void {
      record('onMenuShareAppMessage', [share])
      guarded('onMenuShareAppMessage', share, () => {
        shareMenu.appMessage = share
      })
    },
    chooseWXPay(request: Callbacks): void {
      record('chooseWXPay', [request])
      guarded('chooseWXPay', request, () => {
        const missing = ['timestamp', 'nonceStr', 'package', 'signType', 'paySign'].find((name) => !request[name])
        if (missing) {
          request.fail?.({ errMsg: `chooseWXPay:fail, missing ${missing}` })
          return
        }
        // The provider tells the server before the page hears of the payment.
        const outcome = outcomes.chooseWXPay?.[0]
        const paid = !outcome || outcome.result === 'success'
        void (paid ? notifyPaid(request, outcome) : Promise.resolve()).then(() =>
          finish('chooseWXPay', request, () => ({ errMsg: 'chooseWXPay:ok' })),
        )
      })
    },
    openAddress(request: Callbacks): void {
      record('openAddress', [request])
      guarded('openAddress', request, () =>
        finish('openAddress', request, () => ({
          errMsg: 'openAddress:ok',
          userName: '张三',
          postalCode: '100020',
          provinceName: '北京市',
          cityName: '北京市',
          countryName: '朝阳区',
          detailInfo: '建国路 88 号 1 单元 101',
          nationalCode: '110105',
          telNumber: '13800000000',
        })),
      )
    },
    chooseImage(request: Callbacks): void {
      record('chooseImage', [request])
      guarded('chooseImage', request, () =>
        finish('chooseImage', request, () => ({ errMsg: 'chooseImage:ok', localIds: [`wxLocalResource://standin-image-${nextLocalId++}`] })),
      )
    },
    uploadImage(request: Callbacks): void {
      record('uploadImage', [request])
      guarded('uploadImage', request, () =>
        finish('uploadImage', request, () => ({ errMsg: 'uploadImage:ok', serverId: `standin-media-${nextServerId++}` })),
      )
    },
    previewImage(request: { current: string; urls: string[] }): void {
      record('previewImage', [request])
    },
  }

  const control = {
    calls,
    script(api: string, ...next: StandinOutcome[]): void {
      ;(outcomes[api] ??= []).push(...next)
    },
    /** The share-menu data the page set, without its functions. */
    shareData(): { timeline: unknown; appMessage: unknown } {
      return { timeline: plain(shareMenu.timeline), appMessage: plain(shareMenu.appMessage) }
    },
    /** The user shares from the menu: runs the page's success (or cancel) function; false when nothing is set. */
    triggerShare(kind: 'timeline' | 'appMessage', result: 'success' | 'cancel' = 'success'): boolean {
      const share = shareMenu[kind]
      if (!share) return false
      const api = kind === 'timeline' ? 'onMenuShareTimeline' : 'onMenuShareAppMessage'
      if (result === 'success') share.success?.({ errMsg: `${api}:ok` })
      else share.cancel?.({ errMsg: `${api}:cancel` })
      return true
    },
  }
  ;(window as unknown as { wx: typeof wx }).wx = wx
  ;(window as unknown as { __wxSdkStandin: typeof control }).__wxSdkStandin = control
}
