/** The mask over the app while a new installation package downloads, with its progress. */

export const MASK_ID = 'startmengban'
export const PROGRESS_ID = 'jindu'
export const MASK_TEXT = '正在下载新版本'

const STYLE = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:10001;display:flex;flex-direction:column;' +
  'align-items:center;justify-content:center;background:rgba(0,0,0,.6);color:#fff;font-size:15px'

export interface DownloadMask {
  show(): void
  progress(text: string): void
  hide(): void
}

export function createDownloadMask(doc: Document = document): DownloadMask {
  let mask: HTMLElement | null = null
  let progress: HTMLElement | null = null

  // Builds the mask on the first call and hands back the same node afterwards, so repeated calls
  // cannot put a second element with this id into the page.
  function element(): HTMLElement {
    if (mask) return mask
    mask = doc.createElement('div')
    mask.id = MASK_ID
    mask.setAttribute('style', STYLE)
    mask.setAttribute('role', 'status')
    const text = doc.createElement('p')
    text.textContent = MASK_TEXT
    progress = doc.createElement('p')
    progress.id = PROGRESS_ID
    progress.textContent = '0%'
    mask.append(text, progress)
    doc.body.appendChild(mask)
    return mask
  }

  return {
    show() {
      element().style.display = 'flex'
    },
    // Calling `element()` first means a percentage that arrives before `show` still has a line to
    // go into; the freshly built mask is then visible, because its inline style already says flex.
    progress(text) {
      element()
      if (progress) progress.textContent = text
    },
    // The node stays in the page for the next `show`; before the mask exists there is nothing to
    // hide.
    hide() {
      if (mask) mask.style.display = 'none'
    },
  }
}
