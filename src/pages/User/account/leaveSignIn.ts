import type { Router } from 'vue-router'
import { isRunStart } from '@/router/runStart'

/**
 * Leaving a sign-in page shows the page before it again (one step back), however the sign-in
 * page was reached: a push, a deep link or an address change. Only the first page of the run
 * has nothing of the app behind it, so it opens the home tab in its place; a start entry the
 * router pushed earlier (the page was reloaded) still knows its way back.
 */
export function leaveSignIn(router: Router): void {
  if (isRunStart() && !router.options.history.state.back) void router.replace({ name: 'appIndex' })
  else router.back()
}
