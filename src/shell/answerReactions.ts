import type { Router } from 'vue-router'
import { qvToast } from '@/components/qv-toast'
import { useAppStore } from '@/store'
import type { AnswerHandlers } from '@/utils/answerHandlers'
import { isSignInRoute } from '@/utils/signInRoute'

function currentRouteName(router: Router): string {
  return String(router.currentRoute.value.name ?? '')
}

/** The app's reactions to what the HTTP client's answers ask for. */
export function answerReactions(router: Router): AnswerHandlers {
  return {
    // On a sign-in page the redirect is skipped; the answer still reaches the caller.
    signInDemanded() {
      useAppStore().changeLoading(false)
      qvToast.hideLoading()
      if (isSignInRoute(currentRouteName(router))) return
      void router.push({ name: 'newLogin', query: { from: currentRouteName(router) } })
    },
    // Rare and web-only: the authorisation code is fetched when it is needed.
    webAuthorisationDemanded() {
      void import('./webAuth').then((webAuth) => webAuth.startWebAuthorisation(router))
    },
    exchangeFailed() {
      useAppStore().changeLoading(false)
    },
  }
}
