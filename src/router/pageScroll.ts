import type { RouteLocationNormalized, Router, RouterHistory, RouterScrollBehavior } from 'vue-router'
import { PAGE_SCROLL_BOX } from '@/constants/pageScrollBox'

// A lazy page is put in once the page before it has slid out.
const ENTER_WAIT_MS = 3000
// A page coming back may still be filling in from the server or row by row.
const RESTORE_WAIT_MS = 2000
// A touch or a wheel means the user scrolls: a late restore must not jump under their finger.
const USER_SCROLL_EVENTS = ['touchstart', 'wheel'] as const

interface ScrollPlace {
  left: number
  top: number
}

/** The history entry a state belongs to (vue-router numbers its entries). */
function entryOf(state: RouterHistory['state']): number | null {
  return typeof state?.position === 'number' ? state.position : null
}

function scrollBoxes(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[${PAGE_SCROLL_BOX}]`))
}

/** Whether the document and each box are long enough to reach their saved places. */
function placesReachable(place: ScrollPlace, boxes: readonly number[]): boolean {
  const root = document.documentElement
  if (root.scrollHeight - window.innerHeight < place.top) return false
  return scrollBoxes().every((box, index) => box.scrollHeight - box.clientHeight >= (boxes[index] ?? 0))
}

/** Checks `done` on every frame until it holds (true) or `ms` have passed or `stop` holds (false). */
function untilFrame(done: () => boolean, ms: number, stop: () => boolean = () => false): Promise<boolean> {
  const deadline = performance.now() + ms
  return new Promise((settle) => {
    const check = (): void => {
      if (stop()) settle(false)
      else if (done()) settle(true)
      else if (performance.now() >= deadline) settle(false)
      else requestAnimationFrame(check)
    }
    check()
  })
}

// The route's own page, not only its container, must be in the document.
function pageIsIn(to: RouteLocationNormalized): boolean {
  const record = to.matched[to.matched.length - 1]
  const element = record?.instances.default?.$el as Node | null | undefined
  return Boolean(element?.isConnected)
}

/**
 * Where a page opens: a new page at its top, a page gone back to where the user left it, both
 * once the page is in (pages slide in after the old one has left). The document's place is
 * vue-router's; the shell's scroll boxes are kept here per history entry.
 */
export function createPageScroll(history: RouterHistory): {
  scrollBehavior: RouterScrollBehavior
  install: (router: Router) => void
} {
  const boxPlaces = new Map<number, number[]>()
  let shownEntry = entryOf(history.state)
  let navigation = 0

  function rememberBoxes(): void {
    if (shownEntry !== null) boxPlaces.set(shownEntry, scrollBoxes().map((box) => box.scrollTop))
  }

  async function waitForPlaces(place: ScrollPlace, boxes: readonly number[], current: () => boolean): Promise<boolean> {
    let touched = false
    const onUserScroll = (): void => {
      touched = true
    }
    for (const name of USER_SCROLL_EVENTS) window.addEventListener(name, onUserScroll, { passive: true, capture: true })
    try {
      await untilFrame(() => placesReachable(place, boxes), RESTORE_WAIT_MS, () => touched || !current())
      return !touched && current()
    } finally {
      for (const name of USER_SCROLL_EVENTS) window.removeEventListener(name, onUserScroll, { capture: true })
    }
  }

  const scrollBehavior: RouterScrollBehavior = async (to, _from, saved) => {
    const mine = ++navigation
    const current = (): boolean => mine === navigation
    const boxes = saved ? (boxPlaces.get(entryOf(history.state) ?? -1) ?? []) : []
    await untilFrame(() => pageIsIn(to), ENTER_WAIT_MS, () => !current())
    if (!current()) return false
    if (!saved) {
      for (const box of scrollBoxes()) box.scrollTop = 0
      return { left: 0, top: 0 }
    }
    if (!(await waitForPlaces(saved, boxes, current))) return false
    scrollBoxes().forEach((box, index) => (box.scrollTop = boxes[index] ?? 0))
    return saved
  }

  function install(router: Router): void {
    // Before the page is left: on a back, the history already holds the entry gone back to.
    router.beforeEach(() => {
      rememberBoxes()
    })
    router.afterEach(() => {
      shownEntry = entryOf(history.state)
    })
  }

  return { scrollBehavior, install }
}
