import type { Router } from 'vue-router'

/** Member of an entry's history state that marks the entry the app started on. */
export const RUN_START_MARK = 'runStart'

type StateHistory = Pick<History, 'state' | 'replaceState' | 'length'>

function stateRecord(state: unknown): Record<string, unknown> | null {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : null
}

function mark(history: StateHistory): void {
  history.replaceState({ ...stateRecord(history.state), [RUN_START_MARK]: true }, '')
}

/** True on the entry the app started on: nothing of the app lies behind it. */
export function isRunStart(history: Pick<History, 'state'> = window.history): boolean {
  return stateRecord(history.state)?.[RUN_START_MARK] === true
}

/**
 * Marks the entry the app starts on. The router keeps extra members of an entry's state when
 * it replaces the entry and gives every new entry a fresh state, so the mark stays with that
 * one entry. An address change gives its entry a fresh state too: when it replaced the start
 * entry rather than adding one (as changes do while the page still loads), the mark goes back on.
 */
export function markRunStart(router: Router, win: Window = window): void {
  const history = win.history
  mark(history)
  let onStart = true
  let knownLength = history.length
  router.afterEach(() => {
    onStart = isRunStart(history)
    knownLength = history.length
  })
  // Runs after the router's own listener, which has given the new entry its state by now.
  win.addEventListener('popstate', (event: PopStateEvent) => {
    if (event.state === null) {
      onStart = onStart && history.length === knownLength
      if (onStart) mark(history)
    } else onStart = isRunStart(history)
    knownLength = history.length
  })
}

/**
 * One step back, to the page before this one however it was reached (a push, a deep link or
 * an address change). Only the run's first page has nothing of the app behind it: it opens
 * the home tab in its place; a start entry the router pushed earlier (the page was reloaded)
 * still knows its way back.
 */
export function backOrHome(router: Router): void {
  if (isRunStart() && !router.options.history.state.back) void router.replace({ name: 'appIndex' })
  else router.back()
}
