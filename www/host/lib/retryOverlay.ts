/** The legacy network's tap-to-retry overlay: one element, shared by every failed request. */

export const OVERLAY_ID = 'notnet'
export const OVERLAY_HEADING = '网络出了点问题'
export const OVERLAY_TEXT = '请检查网络设置，点击屏幕重新加载'
/** How long the overlay fades out before the requests go again. */
export const OVERLAY_FADE_MS = 300

const STYLE_ID = 'notnet-style'
const STYLE = `
.notnet{position:fixed;top:0;right:0;bottom:0;left:0;z-index:10000;display:none;flex-direction:column;align-items:center;justify-content:center;
background:#fff;color:#333;text-align:center;font-size:14px;opacity:1;transition:opacity ${OVERLAY_FADE_MS}ms linear}
.notnet.notnet-shown{display:flex;animation:notnet-in ${OVERLAY_FADE_MS}ms linear}
.notnet.notnet-leaving{opacity:0}
.notnet h3{margin:0 0 8px;font-size:17px;font-weight:normal}
.notnet p{margin:0;color:#999}
@keyframes notnet-in{from{opacity:0}to{opacity:1}}`

export interface RetryOverlay {
  /** Shows the overlay; `retry` runs once, after the next tap has faded it out. */
  waitForTap(retry: () => void): void
}

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  ;(doc.head ?? doc.documentElement).appendChild(style)
}

function buildElement(doc: Document): HTMLElement {
  const element = doc.createElement('div')
  element.id = OVERLAY_ID
  element.className = 'notnet'
  element.setAttribute('role', 'button')
  const heading = doc.createElement('h3')
  heading.textContent = OVERLAY_HEADING
  const text = doc.createElement('p')
  text.textContent = OVERLAY_TEXT
  element.append(heading, text)
  return element
}

export function createRetryOverlay(doc: Document = document): RetryOverlay {
  let element: HTMLElement | null = null
  let waiting: (() => void)[] = []
  let leaving = false

  function onTap(): void {
    // Only the first tap counts; the rest land while it fades.
    if (leaving || !element) return
    leaving = true
    const retries = waiting
    waiting = []
    element.classList.add('notnet-leaving')
    setTimeout(() => {
      leaving = false
      element?.classList.remove('notnet-leaving')
      // A failure that came in during the fade waits for a tap of its own.
      if (!waiting.length) element?.classList.remove('notnet-shown')
      retries.forEach((retry) => retry())
    }, OVERLAY_FADE_MS)
  }

  function show(): HTMLElement {
    if (!element) {
      ensureStyle(doc)
      element = buildElement(doc)
      // The element lives as long as the page, so its one listener does too.
      element.addEventListener('click', onTap)
      doc.body.appendChild(element)
    }
    element.classList.add('notnet-shown')
    return element
  }

  return {
    waitForTap(retry) {
      waiting.push(retry)
      show()
    },
  }
}
