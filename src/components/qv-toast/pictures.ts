import type { ToastType } from './types'

/** The resource host's pictures of the kinds that carry one. */
export const TOAST_PICTURE_PATHS: Partial<Record<ToastType, string>> = {
  success: '/wxprogram/correct.png',
  fail: '/wxprogram/error.png',
}

/**
 * Address of a kind's picture on the resource host, fetched with the page's own scheme when
 * that is HTTP(S) and with "http:" otherwise (the app package runs from local files). Null for
 * the kinds without a picture.
 */
export function toastPictureUrl(type: ToastType, resHost: string, pageProtocol: string): string | null {
  const path = TOAST_PICTURE_PATHS[type]
  if (!path) return null
  const scheme = pageProtocol === 'https:' || pageProtocol === 'http:' ? pageProtocol : 'http:'
  const withoutScheme = resHost.replace(/^[a-z][a-z0-9+.-]*:(?=\/\/)/i, '').replace(/\/+$/, '')
  const host = withoutScheme.startsWith('//') ? withoutScheme : `//${withoutScheme}`
  return `${scheme}${host}${path}`
}
