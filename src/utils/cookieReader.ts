function currentCookies(): string {
  return typeof document === 'undefined' ? '' : document.cookie
}

/**
 * The value of the cookie `name` exactly as stored (not decoded), or undefined when there
 * is none. Names match whole: "xu=1" is not the cookie "u".
 */
function get(name: string, cookieText: string = currentCookies()): string | undefined {
  for (const pair of cookieText.split(';')) {
    const split = pair.indexOf('=')
    // an entry without "=" is a nameless cookie, which no name can ask for
    if (split < 0) continue
    if (pair.slice(0, split).trim() === name) return pair.slice(split + 1)
  }
  return undefined
}

export const cookieReader = { get }

export default cookieReader
