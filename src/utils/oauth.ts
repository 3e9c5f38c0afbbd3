import { encodeFormComponent } from './form'

const RELOAD_MARK = /[?&]reload=1(?:&|#|$)/

/** True when the address's search part already says it came back from authorisation. */
export function hasReloadMark(search: string): boolean {
  return RELOAD_MARK.test(search)
}

/**
 * The address the messaging app returns to: the old `code` renamed so it is not read
 * twice, and the reload mark added that stops a second round trip.
 */
export function oauthReturnAddress(href: string): string {
  const [beforeHash, ...hash] = href.split('#')
  let address = beforeHash.replace('&code=', '&oldCode=')
  address += address.includes('?') ? '&reload=1' : '?reload=1'
  return address + (hash.length ? `#${hash.join('#')}` : '')
}

/** The messaging app's OAuth 2.0 authorisation page for the given app id. */
export function oauthAuthorizeUrl(origin: string, appid: string, redirectUri: string): string {
  const query = [
    `appid=${encodeFormComponent(appid)}`,
    `redirect_uri=${encodeFormComponent(redirectUri)}`,
    'response_type=code',
    'scope=snsapi_userinfo',
    'state=1',
  ].join('&')
  return `${origin}/connect/oauth2/authorize?${query}#wechat_redirect`
}
