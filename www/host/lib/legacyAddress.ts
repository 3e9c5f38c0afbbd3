/** Addresses of the legacy server and the resource host, built from encoded parts only. */

export type QueryValue = string | number | boolean

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i
const WEB_ADDRESS = /^https?:\/\//i

/** `path` with each value percent-encoded into its query, after any query it has. */
export function legacyPath(path: string, params: Record<string, QueryValue>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}

/** The cache-busting stamp: "?urltimer=" or, after a query, "&urltimer=". */
export function stampPath(path: string, now: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}urltimer=${now}`
}

/** True when `url` lies under `base` (same origin, path below the base's path). */
export function isWithin(url: URL, base: string): boolean {
  const root = new URL(base)
  return url.origin === root.origin && url.pathname.startsWith(root.pathname)
}

/**
 * A path relative to `base` as a full address, or null when it would leave the base
 * (an absolute address, a scheme, "../"). Characters an address cannot hold are
 * percent-encoded; escapes already there stay as they are.
 */
export function resolveWithin(base: string, path: string): URL | null {
  if (ABSOLUTE.test(path)) return null
  let url: URL
  try {
    url = new URL(path.replace(/^\/+/, ''), base)
  } catch {
    return null
  }
  return isWithin(url, base) ? url : null
}

/** An absolute web address as it is; anything else is a path on the resource host. */
export function resolveResource(url: string, resourceBase: string): URL | null {
  if (WEB_ADDRESS.test(url)) {
    try {
      return new URL(url)
    } catch {
      return null
    }
  }
  return resolveWithin(resourceBase, url)
}

/** The address when it lies under one of `bases`, else null. */
export function trustedAddress(url: string, resourceBase: string, bases: readonly string[]): string | null {
  const resolved = resolveResource(url, resourceBase)
  if (!resolved) return null
  return bases.some((base) => isWithin(resolved, base)) ? resolved.href : null
}

/** A text value as one path segment of a link. */
export function segment(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}
