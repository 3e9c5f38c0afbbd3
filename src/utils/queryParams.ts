/** The query parameters of start and route addresses, read without ever throwing. */

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // broken percent-encoding ("%E4%B8", "%zz"): the raw text is more useful than a failure
    return text
  }
}

/**
 * Query parameters after the first "?" of a route part ("#/path?a=1") or search part
 * ("?a=1"), percent-decoded where possible ("+" kept). Always a record, empty when none.
 */
export function getParamsFromStr(text: string | null | undefined): Record<string, string> {
  if (!text) return {}
  const start = text.indexOf('?')
  if (start < 0) return {}
  const end = text.indexOf('#', start)
  const query = text.slice(start + 1, end < 0 ? undefined : end)
  const entries: Array<[string, string]> = []
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const split = pair.indexOf('=')
    const name = decodeOrKeep(split < 0 ? pair : pair.slice(0, split))
    if (name === '') continue
    entries.push([name, split < 0 ? '' : decodeOrKeep(pair.slice(split + 1))])
  }
  // fromEntries defines own members, so a "__proto__" parameter cannot touch the prototype
  return Object.fromEntries(entries)
}

/**
 * Query parameters of an address: the part after the last "?" and before the first "#",
 * split at "&". A value is everything after its first "=", percent-decoded when valid
 * ("+" kept); a pair without "=" gets the text "undefined".
 */
export function getUrlParams(address: string): Record<string, string> {
  const hash = address.indexOf('#')
  const beforeHash = hash < 0 ? address : address.slice(0, hash)
  const query = beforeHash.slice(beforeHash.lastIndexOf('?') + 1)
  const entries = query.split('&').map((pair): [string, string] => {
    const split = pair.indexOf('=')
    return split < 0 ? [pair, 'undefined'] : [pair.slice(0, split), decodeOrKeep(pair.slice(split + 1))]
  })
  // fromEntries defines own members, so a "__proto__" parameter cannot touch the prototype
  return Object.fromEntries(entries)
}
