import type { Router } from 'vue-router'
import { backOrHome } from '@/router/runStart'

/** Leaving a sign-in page shows the page before it again, or the home tab on the run's first page. */
export function leaveSignIn(router: Router): void {
  backOrHome(router)
}
