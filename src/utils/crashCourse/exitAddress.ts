import type { ReturnValues } from './query'

/** The path of the return page outside the app. */
export const RETURN_PATH = '/wx/sharecatalogPage'

/**
 * "/wx/sharecatalogPage" + result + "?codenote=" + codenote + "&codeId=" + codeId. Each value
 * is percent-encoded where it goes in, so none can add a path, a query or a fragment.
 */
export function returnPath({ result, codenote, codeId }: ReturnValues): string {
  const enc = encodeURIComponent
  return `${RETURN_PATH}${enc(result)}?codenote=${enc(codenote)}&codeId=${enc(codeId)}`
}

/** The hosts of a setting text: separated by commas or blanks, lower-cased, empties dropped. */
export function readHostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
}

function parsed(text: string, base?: string): URL | null {
  try {
    return new URL(text, base)
  } catch {
    return null
  }
}

/**
 * The address `redirect` may send the browser to, or null when it must not be followed: a path
 * of the page's own origin ("/…" but not "//…"), an absolute address of that origin, or an
 * http(s) address whose host (or host:port) is allow-listed. Paths are resolved before they are
 * judged, so "/\\host" and the like, which browsers read as another host, are refused.
 */
export function followableRedirect(redirect: string, ownOrigin: string, allowedHosts: readonly string[]): string | null {
  if (redirect === '') return null
  if (redirect.startsWith('/')) {
    if (redirect.startsWith('//')) return null
    const url = parsed(redirect, ownOrigin)
    return url && url.origin === ownOrigin ? url.href : null
  }
  const url = parsed(redirect)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null
  if (url.origin === ownOrigin) return url.href
  return allowedHosts.includes(url.host) || allowedHosts.includes(url.hostname) ? url.href : null
}

/** Exit of the selection page: a followable `redirect`, else the return page on the page's own origin. */
export function selectionExit(
  redirect: string,
  values: ReturnValues,
  ownOrigin: string,
  allowedHosts: readonly string[],
): string {
  return followableRedirect(redirect, ownOrigin, allowedHosts) ?? returnPath(values)
}

/** Exit of the registration page: the return page on the second brand's site; `redirect` is never used. */
export function registrationExit(values: ReturnValues, siteOrigin: string): string {
  return `${siteOrigin.replace(/\/+$/, '')}${returnPath(values)}`
}
