import { encodeFormComponent } from './form'

const RELOAD_NAME = 'reload'
const RELOAD_VALUE = '1'

function queryPairs(url: URL): string[] {
  return url.search.slice(1).split('&').filter((pair) => pair !== '')
}

function pairName(pair: string): string {
  const at = pair.indexOf('=')
  return at < 0 ? pair : pair.slice(0, at)
}

/** True when the address's search part already says it came back from authorisation. */
export function hasReloadMark(href: string): boolean {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return false
  }
  return url.searchParams.getAll(RELOAD_NAME).includes(RELOAD_VALUE)
}

/**
 * The address the messaging app returns to: an old `code` renamed to `oldCode` so it is
 * not read twice, and the reload mark that stops a second round trip. Built with `URL`,
 * so it works with and without a query; the other pairs stay as they were written.
 */
export function oauthReturnAddress(href: string): string {
  const url = new URL(href)
  const pairs = queryPairs(url).map((pair) => (pairName(pair) === 'code' ? `oldCode${pair.slice('code'.length)}` : pair))
  pairs.push(`${RELOAD_NAME}=${RELOAD_VALUE}`)
  url.search = `?${pairs.join('&')}`
  return url.href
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
