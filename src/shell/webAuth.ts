import type { Router } from 'vue-router'
import { getApAc } from '@/api/app'
import { NO_ACCOUNT } from '@/constants/account'
import { APP_BUILD_MARKER } from '@/constants/deployment'
import { bridgeStorageKeys } from '@/constants/bridgeStorageKeys'
import { settings } from '@/constants/settings'
import { sessionKeys, storageKeys } from '@/constants/storageKeys'
import { sessionStore, storage } from '@/utils/storage'
import { hasReloadMark, oauthAuthorizeUrl, oauthReturnAddress } from '@/utils/oauth'
import { replacePage } from '@/utils/pageLocation'
import { isSignInRoute } from '@/utils/signInRoute'

function accountId(router: Router): string | undefined {
  const stored = storage.get(storageKeys.accId)
  if (stored && stored !== NO_ACCOUNT) return stored
  const fromQuery = router.currentRoute.value.query.accId
  return typeof fromQuery === 'string' && fromQuery ? fromQuery : undefined
}

/**
 * The server asked for the messaging app's web authorisation. Only the web deployment
 * acts on it; the call that brought the answer goes on without waiting.
 */
export function startWebAuthorisation(router: Router): void {
  if (sessionStore.get(sessionKeys.env) === APP_BUILD_MARKER) return
  if (isSignInRoute(String(router.currentRoute.value.name ?? ''))) return
  // Taken before the route changes: the sign-in route's address has lost the page's query.
  const pageAddress = window.location.href
  void router.replace({ name: 'newLogin' })
  getApAc(accountId(router)).then(
    (answer) => {
      const appid = answer?.data?.appid
      if (!appid) return
      storage.set(bridgeStorageKeys.appId, appid)
      // Back from authorisation once already: never send the browser round again.
      if (hasReloadMark(pageAddress) || hasReloadMark(window.location.href)) return
      replacePage(oauthAuthorizeUrl(settings.wxOauthOrigin, appid, oauthReturnAddress(pageAddress)))
    },
    () => {
      // No app id, no authorisation page; the page stays on sign-in.
    },
  )
}
