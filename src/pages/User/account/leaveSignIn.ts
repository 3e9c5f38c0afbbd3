import type { Router } from 'vue-router'

/**
 * Leaving a sign-in page shows the page that demanded it again (one step back). A sign-in
 * page opened as the first page has nothing behind it, so it opens the home tab instead.
 */
export function leaveSignIn(router: Router): void {
  if (router.options.history.state.back) router.back()
  else void router.replace({ name: 'appIndex' })
}
