import { reConfig } from '@/constants/releaseConfig'

export type LegalPage = 'service' | 'privacy'

export interface LegalPageOptions {
  /** The API origin the pages are hosted under (scheme and host). */
  origin?: string
  appType?: string
  /** The sign-in page's user agreement of the first brand sits one slash shorter. */
  signInPage?: boolean
}

/**
 * Address of a server-hosted legal page. The scheme follows the API origin, so a page that
 * runs next to the native bridge is never fetched over plain HTTP from an HTTPS server.
 */
export function legalPageUrl(page: LegalPage, options: LegalPageOptions = {}): string {
  const origin = new URL(options.origin ?? reConfig.remoteOrigin)
  const appType = options.appType ?? reConfig.appType
  const singleSlash = options.signInPage === true && page === 'service' && appType === 'quillo'
  const folder = singleSlash ? '/mervik/activity/html/activity/app/' : '/mervik//activity/html/activity/app/'
  return `${origin.protocol}//${origin.host}${folder}${encodeURIComponent(appType)}/${page}.html`
}
