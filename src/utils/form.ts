import type { FormParams } from '@/api/types'

// Lone surrogates make encodeURIComponent throw; send the replacement character instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:[^\uD800-\uDBFF]|^)[\uDC00-\uDFFF]/g

function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, (match) => match.replace(/[\uD800-\uDFFF]/, '\uFFFD'))
}

/** Percent-encodes as UTF-8, leaving letters, digits and - _ . ! ~ * ' ( ) as they are. */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
}

/** How one value reads on the wire; null for a member that is left out. */
export function formValueText(value: unknown): string | null {
  if (value === undefined || value === null) return null
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The form text of a parameter record, in the record's own order. Missing and null
 * members are left out rather than sent as the words "undefined" / "null".
 */
export function encodeForm(params: FormParams): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    const text = formValueText(value)
    if (text === null) continue
    pairs.push(`${encodeFormComponent(name)}=${encodeFormComponent(text)}`)
  }
  return pairs.join('&')
}

/** Appends a query text to an address that may already carry one. */
export function appendQuery(address: string, query: string): string {
  if (!query) return address
  const [beforeHash, ...hash] = address.split('#')
  const joiner = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?'
  return beforeHash + joiner + query + (hash.length ? `#${hash.join('#')}` : '')
}
