/**
 * A stand-in for the hybrid runtime, injected into the page before start-up with
 * `page.addInitScript(installRuntimeStandin, options)`. It must stay self-contained:
 * Playwright sends the function's source text into the page.
 *
 * It records every call in `window.__runtimeStandin.calls` and shows native dialogs as
 * DOM elements (`[data-standin="native-confirm"]`) that a test can read and click.
 */
export interface RuntimeStandinOptions {
  /** When the ready event fires: before the app's scripts run, or after a delay (ms). */
  ready?: 'before' | number
  os?: 'Android' | 'iOS'
}

export interface RuntimeStandinCall {
  api: string
  args: unknown[]
}

export function installRuntimeStandin(options: RuntimeStandinOptions = {}): void {
  type Listener = () => void
  const calls: RuntimeStandinCall[] = []
  const backListeners: Listener[] = []
  const record = (api: string, args: unknown[]): void => {
    calls.push({ api, args: JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === 'function' ? '[function]' : v))) })
  }

  function showConfirm(message: string, callback: (e: { index: number }) => void, title?: string, buttons?: string[]): void {
    const box = document.createElement('div')
    box.setAttribute('data-standin', 'native-confirm')
    box.style.cssText = 'position:fixed;left:10%;right:10%;top:30%;z-index:99999;background:#fff;border:1px solid #999;padding:12px'
    const heading = document.createElement('h2')
    heading.textContent = title ?? ''
    const text = document.createElement('p')
    text.textContent = message
    box.append(heading, text)
    ;(buttons ?? ['确定']).forEach((label, index) => {
      const button = document.createElement('button')
      button.textContent = label
      button.addEventListener('click', () => {
        box.remove()
        callback({ index })
      })
      box.append(button)
    })
    document.body.append(box)
  }

  const runtimeGlobal = {
    os: { name: options.os ?? 'Android' },
    key: {
      addEventListener(event: string, handler: Listener) {
        record('key.addEventListener', [event])
        if (event === 'backbutton') backListeners.push(handler)
      },
      removeEventListener(event: string, handler: Listener) {
        record('key.removeEventListener', [event])
        const at = backListeners.indexOf(handler)
        if (at >= 0) backListeners.splice(at, 1)
      },
    },
    runtime: {
      quit() {
        record('runtime.quit', [])
      },
    },
    nativeUI: {
      confirm(message: string, callback: (e: { index: number }) => void, title?: string, buttons?: string[]) {
        record('nativeUI.confirm', [message, title, buttons])
        showConfirm(message, callback, title, buttons)
      },
    },
  }

  const control = {
    calls,
    /** Presses the phone's back key; false when nothing listens (the browser's own back applies). */
    pressBack(): boolean {
      if (!backListeners.length) return false
      backListeners.forEach((listener) => listener())
      return true
    },
    fireReady(): void {
      ;(window as unknown as { plus: unknown }).plus = runtimeGlobal
      document.dispatchEvent(new Event('plusready'))
    },
  }
  ;(window as unknown as { __runtimeStandin: typeof control }).__runtimeStandin = control

  if (options.ready === undefined || options.ready === 'before') control.fireReady()
  else window.setTimeout(() => control.fireReady(), options.ready)
}
