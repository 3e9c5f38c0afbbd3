import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/** Links and pictures may point only at web addresses (or relative ones); `javascript:` and the like are dropped. */
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Style rules that could lift server markup over the app's own screens.
const OVERLAY_STYLES = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left']

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ALLOWED_URI_REGEXP: SAFE_URI,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog', 'template'],
  // Classes and ids would let server markup borrow the app's own styles and anchors.
  FORBID_ATTR: ['class', 'id', 'name', 'target'],
}

let purifier: Purifier | null = null
// Set for the length of one synchronous sanitize call.
let lazyPictures = false

function instance(): Purifier {
  if (purifier) return purifier
  const created = DOMPurify(window)
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLElement && node.hasAttribute('style')) {
      for (const name of OVERLAY_STYLES) node.style.removeProperty(name)
      if (!node.getAttribute('style')) node.removeAttribute('style')
    }
    if (lazyPictures && node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    // The server names no picture: screen readers would read out its file name.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = created
  return created
}

/** Markup already made safe: a slide built again, or built after its markup was prepared, parses nothing. */
const cleaned = { eager: new Map<string, string>(), lazy: new Map<string, string>() }
const CLEANED_KEPT = 400

/** Server markup made safe to show: formatting and pictures stay; scripts, handlers and unsafe addresses go. */
export function sanitizeMarkup(markup: string | number | null | undefined, options: { lazyPictures?: boolean } = {}): string {
  if (markup === null || markup === undefined || markup === '') return ''
  const lazy = options.lazyPictures === true
  const text = String(markup)
  // Lazy and eager results differ, so each is kept apart.
  const kept = lazy ? cleaned.lazy : cleaned.eager
  const known = kept.get(text)
  if (known !== undefined) return known
  lazyPictures = lazy
  let clean: string
  try {
    clean = instance().sanitize(text, CONFIG) as string
  } finally {
    lazyPictures = false
  }
  if (kept.size >= CLEANED_KEPT) kept.delete(kept.keys().next().value as string)
  kept.set(text, clean)
  return clean
}
