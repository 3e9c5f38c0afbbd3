/**
 * A stand-in for the hybrid runtime, injected into the page before start-up with
 * `page.addInitScript(installRuntimeStandin, options)`. It must stay self-contained:
 * Playwright sends the function's source text into the page.
 *
 * It records every call in `window.__runtimeStandin.calls`, shows native dialogs as DOM
 * elements (`[data-standin="native-confirm" | "native-alert" | "native-action-sheet" |
 * "native-toast" | "native-waiting"]`) and native web views as `[data-standin="native-webview"]`
 * (with a "关闭" button, as the user closes one), that a test can read and click, and lets a test
 * script the outcome of each action (`script(action, ...outcomes)`).
 */

/** How a scripted action ends. "exception" makes a synchronous native call throw. */
export type StandinResult = 'success' | 'failure' | 'cancel' | 'malformed' | 'exception'

/**
 * One scripted ending of an action. It is used up by the first call that takes it, so a repeated
 * failure needs one entry per call.
 */
export interface StandinOutcome {
  result: StandinResult
  /** Replaces the default answer of that result. */
  value?: unknown
  /** Answer after this many ms of the page's timers (so `page.clock` drives it). */
  delayMs?: number
  /** Payments: false reports success without the provider's notice to the server. */
  notify?: boolean
}

/** How the next download goes; without one it fetches the address and reports it whole. */
export interface StandinDownloadScript {
  /** Finish with this status instead of the HTTP status of the fetch. */
  status?: number
  /** The data reports (state 3) before finishing, as [downloaded, total] bytes. */
  progress?: [number, number][]
  /** Wait after the data reports until `releaseDownloads()`. */
  hold?: boolean
}

export interface StandinShareServiceDef {
  id: string
  description: string
  /**
   * Only an explicit false starts the service unauthorised; leaving it out counts as true.
   */
  authenticated?: boolean
}

export interface RuntimeStandinOptions {
  /** When the ready event fires: before the app's scripts run, or after a delay (ms). */
  ready?: 'before' | number
  os?: 'Android' | 'iOS'
  /** Version of the installed app package (`plus.runtime.version`). */
  version?: string
  /** Version of the installed resource package (`getProperty`). */
  resourceVersion?: string
  /** The share services the runtime offers; default: the messaging app only. */
  shareServices?: StandinShareServiceDef[]
  /** Outcomes by action, used in order; an action with none left succeeds. */
  script?: Record<string, StandinOutcome[]>
  /** Scripts of the next downloads, in order. */
  downloads?: StandinDownloadScript[]
  /** Defines the iOS shell's article page `window.articleDeatils`, recorded as "articleDeatils". */
  iosArticle?: boolean
  /** The payment channels offered; default "wxpay" and "alipay". */
  payChannels?: string[]
  /** Where a paid payment's notice goes when the statement names no `notifyUrl` (the stand-in API's origin). */
  apiOrigin?: string
}

export interface RuntimeStandinCall {
  /**
   * The arguments are a JSON copy made at call time, so later changes to the passed objects do not
   * show in the log.
   */
  api: string
  args: unknown[]
}

/** A native feature (plugin) as the bridge reaches it. */
export interface StandinFeature {
  /**
   * Returns nothing: results come back through the callback ids among the arguments. `execSync`
   * answers by its return value or by throwing.
   */
  exec(action: string, args: unknown[]): void
  execSync(action: string, args: unknown[]): unknown
}

/**
 * Builds the fake runtime and the test's control object over one closure, which holds the call
 * log, the outcome queues, the held downloads and the pending callbacks. Most native calls follow
 * one pattern: record the call, take the next outcome for the action, then answer on a timer.
 * `window.__runtimeStandin` is set before `fireReady` can run, so a ready listener already finds
 * both globals.
 */
export function installRuntimeStandin(options: RuntimeStandinOptions = {}): void {
  type Listener = () => void
  type Answer = (value?: unknown) => void
  type Failure = (error: unknown) => void
  const calls: RuntimeStandinCall[] = []
  const backListeners: Listener[] = []
  const outcomes: Record<string, StandinOutcome[]> = {}
  // Copied, because plans are taken off the front as downloads start.
  const downloadScripts: StandinDownloadScript[] = [...(options.downloads ?? [])]
  const heldDownloads: Listener[] = []
  const features: Record<string, StandinFeature> = {}
  // An entry lives from `callbackId` until its first answer that does not ask to keep it.
  const callbacks = new Map<string, { success?: Answer; failure?: Failure }>()
  let nextCallbackId = 1
  let nextFileId = 1

  const record = (api: string, args: unknown[]): void => {
    // Functions are replaced by a marker, since JSON would otherwise drop them. An undefined
    // argument becomes null: a confirm with only a message is logged as [message, null, null]. An
    // argument that contains itself would make the native call throw here.
    calls.push({ api, args: JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === 'function' ? '[function]' : v)) ?? '[]') })
  }
  for (const [action, list] of Object.entries(options.script ?? {})) outcomes[action] = [...list]
  // Removes and returns the oldest outcome. Undefined means nothing is scripted: simple actions
  // then succeed, while HTTP requests and uploads go to the real address through `fetch`.
  const take = (action: string): StandinOutcome | undefined => outcomes[action]?.shift()
  const later = (outcome: StandinOutcome | undefined, run: () => void): void => {
    // Uses a timer even without a delay, so the callback runs after the calling code has finished
    // and not inside the native call.
    window.setTimeout(run, outcome?.delayMs ?? 0)
  }

  // ---- native dialogs as DOM elements
  function dialogBox(kind: string, title: string | undefined, message: string | undefined): HTMLElement {
    const box = document.createElement('div')
    box.setAttribute('data-standin', kind)
    box.setAttribute('role', 'dialog')
    box.style.cssText = 'position:fixed;left:10%;right:10%;top:30%;z-index:99999;background:#fff;border:1px solid #999;padding:12px'
    // Only undefined leaves a part out. An empty string still makes an empty heading or paragraph,
    // as a confirm without a title does.
    if (title !== undefined) {
      const heading = document.createElement('h2')
      heading.textContent = title
      box.append(heading)
    }
    if (message !== undefined) {
      const text = document.createElement('p')
      text.textContent = message
      box.append(text)
    }
    return box
  }
  function addButton(box: HTMLElement, label: string, onClick: () => void): void {
    const button = document.createElement('button')
    button.textContent = label
    button.addEventListener('click', () => {
      // The box goes before the callback runs, so a callback that opens another dialog leaves just
      // the new one on the page.
      box.remove()
      onClick()
    })
    box.append(button)
  }
  function showConfirm(message: string, callback: (e: { index: number }) => void, title?: string, buttons?: string[]): void {
    // Buttons answer with their zero-based position: of two buttons the second gives index 1. The
    // action sheet below counts differently.
    const box = dialogBox('native-confirm', title ?? '', message)
    ;(buttons ?? ['确定']).forEach((label, index) => addButton(box, label, () => callback({ index })))
    document.body.append(box)
  }
  function showToast(message: string, long: boolean): void {
    const toast = document.createElement('div')
    toast.setAttribute('data-standin', 'native-toast')
    toast.setAttribute('role', 'status')
    toast.style.cssText = 'position:fixed;left:20%;right:20%;bottom:15%;z-index:99999;background:#333;color:#fff;padding:8px;text-align:center'
    toast.textContent = message
    document.body.append(toast)
    window.setTimeout(() => toast.remove(), long ? 3500 : 2000)
  }

  // ---- native web views: a "failure" outcome of "webview.create" answers none, "exception" throws
  function createWebview(url: string, id?: string) {
    record('webview.create', [url, id ?? null])
    // The view is returned directly, so a `delayMs` on this outcome has no effect. The call is
    // already logged, which keeps failed creations visible to a test.
    const outcome = take('webview.create')
    if (outcome?.result === 'exception') throw new Error('runtime stand-in: webview.create failed')
    if (outcome && outcome.result !== 'success') return null
    const closeListeners: Listener[] = []
    let box: HTMLElement | null = null
    let closed = false
    const view = {
      show(): void {
        record('webview.show', [url])
        // Showing an open view again adds no second box, and a closed view cannot be reopened;
        // both calls are still recorded.
        if (box || closed) return
        box = dialogBox('native-webview', undefined, url)
        box.style.cssText = 'position:fixed;inset:0;z-index:99998;background:#fff;padding:12px'
        // The user's click goes through the same `close` as the app's own call, so the listeners
        // hear of both.
        addButton(box, '关闭', () => view.close())
        document.body.append(box)
      },
      close(): void {
        if (closed) return
        // Set before the listeners run, so a listener that calls `close` again returns at once
        // instead of looping.
        closed = true
        record('webview.close', [url])
        box?.remove()
        closeListeners.forEach((listener) => listener())
      },
      addEventListener(event: string, listener: Listener): void {
        // Other events are accepted silently and never fire.
        if (event === 'close') closeListeners.push(listener)
      },
    }
    return view
  }

  // ---- bridge
  const bridge = {
    callbackId(success?: Answer, failure?: Failure): string {
      // The counter only rises, so an id such as "standin3" is not handed out twice on a page.
      const id = `standin${nextCallbackId++}`
      callbacks.set(id, { success, failure })
      return id
    },
    exec(feature: string, action: string, args: unknown[]): void {
      record('bridge.exec', [feature, action, args])
      const target = features[feature]
      // A call without a return value has no way to report a missing feature, so it is only logged
      // to the console and the callbacks stay unanswered. `execSync` throws instead.
      if (!target) console.error(`runtime stand-in: no feature ${feature}`)
      else target.exec(action, args)
    },
    execSync(feature: string, action: string, args: unknown[]): unknown {
      record('bridge.execSync', [feature, action, args])
      const target = features[feature]
      if (!target) throw new Error(`runtime stand-in: no feature ${feature}`)
      return target.execSync(action, args)
    },
    callbackFromNative(id: string, answer: { status: number; message: unknown; keepCallback?: boolean }): void {
      const pair = callbacks.get(id)
      if (!pair) return
      // Removed before the callback runs, so a second answer to the same id is ignored. With
      // `keepCallback` the pair stays for further answers.
      if (!answer.keepCallback) callbacks.delete(id)
      // Status 1 means success and any other number failure.
      const run = answer.status === 1 ? pair.success : pair.failure
      if (run) run(answer.message)
    },
  }

  // ---- native HTTP: the stand-in servers answer through the page's fetch
  class StandinHttpRequest {
    /**
     * Takes only the values 0, 1 and 4, and `onreadystatechange` is called only at 4, so page code
     * cannot wait for the steps between.
     */
    readyState = 0
    status = 0
    responseText = ''
    onreadystatechange: (() => void) | null = null
    private method = 'GET'
    private url = ''
    private headers: Record<string, string> = {}
    open(method: string, url: string): void {
      this.method = method
      this.url = url
      this.readyState = 1
    }
    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value
    }
    send(body?: string): void {
      record('net.send', [this.method, this.url, body ?? null])
      const finish = (status: number, text: string): void => {
        // All fields are set before the handler is called, because it reads them from this object.
        this.status = status
        this.responseText = text
        this.readyState = 4
        if (this.onreadystatechange) this.onreadystatechange()
      }
      const outcome = take('net')
      if (outcome) {
        // A scripted outcome replaces the network entirely. Success defaults to 200 with empty
        // text and the other failures to status 0. "malformed" ignores the given value and sends
        // cut-off JSON with status 200, so that the page's parsing fails and not its status check.
        const given = (outcome.value ?? {}) as { status?: number; text?: string }
        later(outcome, () => {
          if (outcome.result === 'success') finish(given.status ?? 200, given.text ?? '')
          else if (outcome.result === 'malformed') finish(200, '{"status":tr')
          else finish(given.status ?? 0, given.text ?? '')
        })
        return
      }
      // Cookies are left out, so a login must travel in the headers or the body. A request that
      // cannot be made ends as status 0 with empty text, not as an exception.
      fetch(this.url, { method: this.method, body: body ?? undefined, headers: this.headers, credentials: 'omit' }).then(
        (response) => response.text().then((text) => finish(response.status, text)),
        () => finish(0, ''),
      )
    }
  }

  // ---- downloader
  function createDownload(url: string, downloadOptions: unknown, completed?: (task: unknown, status: number) => void) {
    // Creating a task downloads nothing; the transfer begins with `start`, which leaves time to
    // add listeners.
    record('downloader.createDownload', [url, downloadOptions])
    const listeners: ((task: unknown, status: number) => void)[] = []
    const task = {
      url,
      filename: '',
      state: 0,
      downloadedSize: 0,
      totalSize: 0,
      addEventListener(event: string, listener: (task: unknown, status: number) => void): void {
        if (event === 'statechanged') listeners.push(listener)
      },
      abort(): void {
        // Only logs the call. A run already started goes on through its states and still calls
        // `completed`.
        record('download.abort', [url])
      },
      start(): void {
        record('download.start', [url])
        void run()
      },
    }
    const emit = (state: number, status: number): void => {
      // State and sizes are kept on the task itself, so they must be set before the listeners,
      // which receive that task, are called.
      task.state = state
      record('download.state', [url, state, task.downloadedSize, task.totalSize])
      listeners.forEach((listener) => listener(task, status))
    }
    // Puts a page timer between two states, so the page can react to each one and a test that
    // controls the clock can stop between them.
    const tick = (): Promise<void> => new Promise((resolve) => window.setTimeout(resolve, 0))
    async function run(): Promise<void> {
      // Plans are handed out in the order downloads start, not the order they were created. A
      // download without a plan runs with the defaults.
      const plan = downloadScripts.shift() ?? {}
      emit(1, 0)
      let status = 0
      let size = 0
      try {
        // The whole body is read before state 2 is reported, because its length serves as the
        // default size.
        const response = await fetch(url, { credentials: 'omit' })
        status = response.status
        size = (await response.arrayBuffer()).byteLength
      } catch {
        // A failed fetch does not end the run: it passes through the same states and reports
        // status 0.
        status = 0
      }
      // Replaces the status only after the fetch, so the address is requested even when the result
      // is scripted.
      if (plan.status !== undefined) status = plan.status
      await tick()
      emit(2, status)
      // Without a script there is one report with everything loaded: a body of 2048 bytes gives
      // 2048 of 2048. A script of [50, 100] and [100, 100] gives two reports instead.
      for (const [downloaded, total] of plan.progress ?? [[size, size]]) {
        await tick()
        task.downloadedSize = downloaded
        task.totalSize = total
        emit(3, status)
      }
      // Waits before state 4, so the page stays in state 3 with the last sizes until the test
      // releases it.
      if (plan.hold) await new Promise<void>((resolve) => heldDownloads.push(resolve))
      await tick()
      // Set just before state 4; listeners of earlier states read an empty name. The counter keeps
      // equal names apart: a third download of "/files/app.apk?v=2" becomes
      // "_downloads/3-app.apk".
      task.filename = `_downloads/${nextFileId++}-${url.split('?')[0].split('/').pop() ?? 'file'}`
      // State listeners hear of the end before `completed` does.
      emit(4, status)
      if (completed) completed(task, status)
    }
    return task
  }

  // ---- uploader
  function createUpload(url: string, uploadOptions: unknown, completed?: (task: unknown, status: number) => void) {
    record('uploader.createUpload', [url, uploadOptions])
    const files: { path: string; key: string }[] = []
    const task = {
      url,
      responseText: '',
      addFile(path: string, fileOptions: { key: string }): boolean {
        record('upload.addFile', [path, fileOptions])
        files.push({ path, key: fileOptions.key })
        return true
      },
      start(): void {
        record('upload.start', [url])
        const done = (status: number, text: string): void => {
          task.responseText = text
          if (completed) completed(task, status)
        }
        // Uploads share the one action name "uploader", whatever their address, and take their
        // outcome at `start`.
        const outcome = take('uploader')
        if (outcome) {
          const given = (outcome.value ?? {}) as { status?: number; text?: string }
          // A given status wins. Otherwise success means 200 and any other result 500, whereas a
          // real upload that cannot connect reports status 0.
          later(outcome, () => done(given.status ?? (outcome.result === 'success' ? 200 : 500), given.text ?? ''))
          return
        }
        const form = new FormData()
        // The file on the phone does not exist here, so a small text naming its path is sent in
        // its place. The part's file name is the last piece of the path: "/a/b.png" is sent as
        // "b.png".
        for (const file of files) form.append(file.key, new Blob([`stand-in file ${file.path}`]), file.path.split('/').pop())
        fetch(url, { method: 'POST', body: form, credentials: 'omit' }).then(
          (response) => response.text().then((text) => done(response.status, text)),
          () => done(0, ''),
        )
      },
    }
    return task
  }

  // ---- share services
  function shareService(def: StandinShareServiceDef) {
    const service = {
      id: def.id,
      description: def.description,
      authenticated: def.authenticated !== false,
      authorize(success: Listener, failure: Failure): void {
        record('share.authorize', [def.id])
        // An outcome scripted for this one service is used first, and the general one then stays
        // in its queue for a later call.
        const outcome = take(`share.authorize:${def.id}`) ?? take('share.authorize')
        later(outcome, () => {
          if (!outcome || outcome.result === 'success') {
            // Written to the service object that the page holds, so the page sees the change
            // without asking for the list again.
            service.authenticated = true
            success()
          } else if (outcome.result === 'cancel') failure(outcome.value ?? { code: -2, message: '用户取消' })
          else failure(outcome.value ?? { code: -100, message: '授权失败' })
        })
      },
      send(message: unknown, success: Listener, failure: Failure): void {
        record('share.send', [def.id, message])
        // `authenticated` is not consulted, so an unauthorised service can send as well; a test
        // that needs a refusal must script it.
        const outcome = take(`share.send:${def.id}`) ?? take('share.send')
        later(outcome, () => {
          if (!outcome || outcome.result === 'success') success()
          else if (outcome.result === 'cancel') failure(outcome.value ?? { code: -2, message: '用户取消' })
          else failure(outcome.value ?? { code: -8, message: '分享失败' })
        })
      },
    }
    return service
  }
  // Built once. `getServices` hands out these same objects each time, so an authorisation lasts as
  // long as the page.
  const services = (options.shareServices ?? [{ id: 'weixin', description: '微信' }]).map(shareService)

  // ---- payments: a paid one is told to the server first (the provider's notice), then to the page
  const payNames: Record<string, string> = { wxpay: '微信', alipay: '支付宝' }
  // A channel without a known name uses its id as the description.
  const payChannels = (options.payChannels ?? ['wxpay', 'alipay']).map((id) => ({ id, description: payNames[id] ?? id }))
  function notifyPaid(notice: Record<string, unknown>, outcome: StandinOutcome | undefined, notifyUrl?: unknown): Promise<void> {
    // Lets a test report success to the page while the server still holds the order as unpaid.
    if (outcome?.notify === false) return Promise.resolve()
    // The statement's own address wins over `apiOrigin`. With neither, no notice is sent and the
    // payment still succeeds.
    const url = typeof notifyUrl === 'string' && notifyUrl !== '' ? notifyUrl : options.apiOrigin ? `${options.apiOrigin}/__standin/pay/notify` : ''
    if (url === '') return Promise.resolve()
    record('payment.notify', [notice])
    // Resolves whether or not the server could be reached, so a lost notice does not turn a paid
    // payment into a failed one or leave the page waiting.
    return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notice), credentials: 'omit' }).then(
      () => undefined,
      () => undefined,
    )
  }
  /** The order id and notice address a statement (the pay-order answer) carries. */
  function statementNotice(statement: unknown): { orderId: unknown; notifyUrl: unknown } {
    // Tolerates a statement that is null or has no `data`; both fields are then undefined, and the
    // order id drops out of the JSON notice.
    const data = (statement as { data?: { orderId?: unknown; notifyUrl?: unknown } } | null)?.data
    return { orderId: data?.orderId, notifyUrl: data?.notifyUrl }
  }
  const payment = {
    getChannels(success: (list: unknown[]) => void, failure?: Failure) {
      record('payment.getChannels', [])
      const outcome = take('payment.getChannels')
      // For "malformed" the scripted value is handed over as the list, unchecked, so a test can
      // supply any shape.
      later(outcome, () => {
        if (!outcome || outcome.result === 'success') success(payChannels.map((channel) => ({ ...channel })))
        else if (outcome.result === 'malformed') success(outcome.value as unknown[])
        else failure?.(outcome.value ?? { code: -1, message: '支付通道不可用' })
      })
    },
    request(channel: { id?: string } | null | undefined, statement: unknown, success: Answer, failure: Failure) {
      record('payment.request', [channel?.id ?? null, statement])
      // Taken before the channel check, so a request with an unknown channel uses up an outcome
      // too.
      const outcome = take('payment.request')
      // Thrown straight out of the call, before any delay, where the other failures reach the page
      // through `failure`.
      if (outcome?.result === 'exception') throw new Error('runtime stand-in: payment.request failed')
      if (!payChannels.some((known) => known.id === channel?.id)) {
        later(undefined, () => failure({ code: -1, message: '支付通道不可用' }))
        return
      }
      later(outcome, () => {
        if (!outcome || outcome.result === 'success') {
          // The order id comes from the statement the page passes in, so the server marks the same
          // order that the statement was made for.
          const { orderId, notifyUrl } = statementNotice(statement)
          // Success waits until the server has answered the notice, so a page that asks for the
          // order right afterwards can find it paid. The other branches send no notice.
          void notifyPaid({ orderId }, outcome, notifyUrl).then(() => success(outcome?.value ?? {}))
        } else if (outcome.result === 'cancel') failure(outcome.value ?? { code: -2, message: '用户取消' })
        else if (outcome.result === 'malformed') failure(outcome.value ?? '{"code":')
        else failure(outcome.value ?? { code: -100, message: '支付失败' })
      })
    },
  }

  const appid = 'standinapp'
  const runtimeGlobal = {
    os: { name: options.os ?? 'Android' },
    key: {
      addEventListener(event: string, handler: Listener) {
        record('key.addEventListener', [event])
        if (event === 'backbutton') backListeners.push(handler)
      },
      removeEventListener(event: string, handler: Listener) {
        record('key.removeEventListener', [event])
        // Finds the handler by identity and removes one registration, so a handler added twice
        // needs two removals. An unknown handler is ignored.
        const at = backListeners.indexOf(handler)
        if (at >= 0) backListeners.splice(at, 1)
      },
    },
    runtime: {
      version: options.version ?? '1.0.0',
      appid,
      quit() {
        record('runtime.quit', [])
      },
      restart() {
        record('runtime.restart', [])
      },
      openURL(url: string, failure?: Failure) {
        record('runtime.openURL', [url])
        // A successful opening calls nothing back, so this outcome matters only when it fails and
        // the page gave a `failure` callback.
        const outcome = take('runtime.openURL')
        if (outcome && outcome.result !== 'success' && failure) later(outcome, () => failure(outcome.value ?? { code: -1, message: '无法打开' }))
      },
      install(path: string, installOptions: unknown, success?: Listener, failure?: Failure) {
        record('runtime.install', [path, installOptions])
        const outcome = take('runtime.install')
        later(outcome, () => {
          if (!outcome || outcome.result === 'success') success?.()
          else failure?.(outcome.value ?? { code: -1205, message: '安装包无效' })
        })
      },
      getProperty(id: string, callback: (property: unknown) => void) {
        record('runtime.getProperty', [id])
        // Gives the resource package's version, which may differ from `runtime.version`, and
        // echoes whatever id was asked for.
        window.setTimeout(() => callback({ appid: id, version: options.resourceVersion ?? '1.0.0', name: 'Quillo' }), 0)
      },
    },
    nativeUI: {
      confirm(message: string, callback: (e: { index: number }) => void, title?: string, buttons?: string[]) {
        record('nativeUI.confirm', [message, title, buttons])
        showConfirm(message, callback, title, buttons)
      },
      alert(message: string, callback?: Listener, title?: string, button?: string) {
        record('nativeUI.alert', [message, title, button])
        const box = dialogBox('native-alert', title, message)
        addButton(box, button ?? '确定', () => callback?.())
        document.body.append(box)
      },
      actionSheet(style: { title?: string; cancel?: string; buttons: { title: string }[] }, callback: (e: { index: number }) => void) {
        record('nativeUI.actionSheet', [style])
        const box = dialogBox('native-action-sheet', style.title, undefined)
        // Buttons count from 1 because 0 stands for the cancel button: with two entries the page
        // receives 1 or 2, and 0 on cancel.
        style.buttons.forEach((button, at) => addButton(box, button.title, () => callback({ index: at + 1 })))
        if (style.cancel) addButton(box, style.cancel, () => callback({ index: 0 }))
        document.body.append(box)
      },
      toast(message: string, toastOptions?: { duration?: string }) {
        record('nativeUI.toast', [message, toastOptions ?? null])
        showToast(message, toastOptions?.duration === 'long')
      },
      showWaiting(title?: string) {
        record('nativeUI.showWaiting', [title ?? null])
        // Each call adds its own box. The returned handle closes only that one, while
        // `closeWaiting` removes all that are open.
        const box = dialogBox('native-waiting', undefined, title ?? '')
        document.body.append(box)
        return { close: () => box.remove() }
      },
      closeWaiting() {
        record('nativeUI.closeWaiting', [])
        document.querySelectorAll('[data-standin="native-waiting"]').forEach((box) => box.remove())
      },
    },
    bridge,
    share: {
      getServices(success: (list: unknown[]) => void, failure: Failure) {
        record('share.getServices', [])
        const outcome = take('share.getServices')
        later(outcome, () => {
          // Results other than success all go to `failure`, with the scripted value in place of
          // the default error if there is one.
          if (!outcome || outcome.result === 'success') success(services)
          else failure(outcome.value ?? { code: -1, message: '分享服务不可用' })
        })
      },
    },
    downloader: { createDownload },
    webview: { create: createWebview },
    payment,
    uploader: { createUpload },
    net: { XMLHttpRequest: StandinHttpRequest },
    io: {
      convertLocalFileSystemURL(name: string): string {
        // Drops one leading underscore: "_downloads/3-app.apk" ends in
        // "standinapp/downloads/3-app.apk". This makes the file names given by the downloader
        // usable as paths.
        return `/storage/emulated/0/Android/data/${appid}/${name.replace(/^_/, '')}`
      },
    },
  }

  const control = {
    calls,
    /** True once something listens to the phone's back key. */
    listensToBack(): boolean {
      return backListeners.length > 0
    },
    /** Presses the phone's back key; false when nothing listens (the browser's own back applies). */
    pressBack(): boolean {
      if (!backListeners.length) return false
      backListeners.forEach((listener) => listener())
      return true
    },
    // `plus` is assigned before the event goes out, because listeners may use it at once.
    fireReady(): void {
      ;(window as unknown as { plus: unknown }).plus = runtimeGlobal
      document.dispatchEvent(new Event('plusready'))
    },
    /** Queues outcomes for an action ("share.send", "share.send:qq", "runtime.install", "net", "plugintest.ShareToQQ", …). */
    script(action: string, ...next: StandinOutcome[]): void {
      ;(outcomes[action] ??= []).push(...next)
    },
    /** The next scripted outcome of an action, if any (for the plugin stand-in). */
    take,
    scriptDownload(plan: StandinDownloadScript): void {
      // Joins the queue behind the plans given in the options and applies to downloads not yet
      // started.
      downloadScripts.push(plan)
    },
    /** Lets held downloads finish. */
    releaseDownloads(): void {
      // Empties the list while resuming, so a download held later waits for the next release.
      heldDownloads.splice(0).forEach((resume) => resume())
    },
    /** A native feature reached through the bridge (the plugin stand-in registers "plugintest"). */
    registerFeature(name: string, feature: StandinFeature): void {
      // Registering a name again replaces the earlier feature.
      features[name] = feature
    },
    /** The native side answering a callback id, later, as native answers come. */
    answer(callbackId: string, ok: boolean, message: unknown, delayMs = 0): void {
      // The 9 only needs to differ from 1 to select the failure callback. No `keepCallback` is
      // sent, so an id can be answered this way once.
      window.setTimeout(() => bridge.callbackFromNative(callbackId, { status: ok ? 1 : 9, message }), delayMs)
    },
    record,
    /** The provider's notice of a paid payment (the plugin stand-in's payments use it too). */
    notifyPaid,
    statementNotice,
  }
  ;(window as unknown as { __runtimeStandin: typeof control }).__runtimeStandin = control

  if (options.iosArticle) {
    ;(window as unknown as { articleDeatils: (url: string) => void }).articleDeatils = (url: string) => record('articleDeatils', [url])
  }

  // Runs last, when both objects are complete. In the immediate case the event reaches only
  // listeners that already exist, so scripts loaded afterwards must look for `window.plus`
  // themselves. A number, even 0, goes through a timer.
  if (options.ready === undefined || options.ready === 'before') control.fireReady()
  else window.setTimeout(() => control.fireReady(), options.ready)
}
