/** A server picture address the app may load: web, protocol-relative or site-relative; anything else gives none. */
export function safePictureUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (text === '') return null
  return /^(https?:)?\/\//i.test(text) || /^\/(?!\/)/.test(text) ? text : null
}
