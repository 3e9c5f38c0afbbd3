// Anything outside the cookie-octet set could end the value or add an attribute ("; Domain=…").
const UNSAFE_COOKIE_CHAR = /[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/g

/** A cookie value made safe to write: safe values stay exactly as they are. */
export function safeCookieValue(value: string): string {
  return value.replace(UNSAFE_COOKIE_CHAR, (ch) => encodeURIComponent(ch))
}

/** Writes a session cookie (no expiry, no path) for the current page. */
export function writeSessionCookie(name: string, value: string): void {
  document.cookie = `${name}=${safeCookieValue(value)}`
}

/** Names of every cookie in a cookie text: each run of characters other than blank, "=" and ";" that a "=" follows. */
export function cookieNames(cookieText: string): string[] {
  return cookieText.match(/[^ =;]+(?==)/g) ?? []
}

/** "/a/b/c" → ["/", "/a", "/a/b", "/a/b/c"]: every path a visible cookie may be scoped to. */
export function cookiePaths(pathname: string): string[] {
  const segments = pathname.split('/').filter(Boolean)
  return ['/', ...segments.map((_, i) => '/' + segments.slice(0, i + 1).join('/'))]
}

/** Expires every cookie the page can see, whichever path it was set for. */
export function expireAllCookies(): void {
  const expires = `expires=${new Date(0).toUTCString()}`
  const paths = cookiePaths(window.location.pathname)
  for (const name of cookieNames(document.cookie)) {
    document.cookie = `${name}=0;${expires}`
    for (const path of paths) document.cookie = `${name}=0;${expires};path=${path}`
  }
}
