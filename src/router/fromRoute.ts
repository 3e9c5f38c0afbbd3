import type { LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

function firstText(value: QueryValue): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The route a `from` query names, percent-encoded or not, when it is a route this app has;
 * null otherwise, so that the caller falls back to its default and outside input never picks
 * an arbitrary target.
 */
export function knownRouteName(value: QueryValue, hasRoute: (name: string) => boolean): string | null {
  const name = percentDecode(firstText(value)).trim()
  return name !== '' && hasRoute(name) ? name : null
}
