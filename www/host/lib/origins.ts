/** An origin setting as the host scripts join paths to it: always ending in "/". */
export function withTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`
}

/** The legacy server (`httpTitle`): share links, subject names, update checks. */
export const legacyOrigin = withTrailingSlash(import.meta.env.VITE_HTTP_TITLE)

/** The legacy server's resource host (`cdnAddr`): relative download paths. */
export const resourceOrigin = withTrailingSlash(import.meta.env.VITE_CDN_ADDR)

/** The mini-program share site (activity page of the share service). */
export const shareSiteOrigin = withTrailingSlash(import.meta.env.VITE_SHARE_SITE)
