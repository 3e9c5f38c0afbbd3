import type { RouteModule } from '../context'
import { OAUTH_CODE } from '../fixtures/accounts'
import { readParams, textParam } from '../params'

/** `target` with `code` and `state` added to its query, before any fragment. */
export function oauthReturnAddress(target: string, state: string): string {
  const hashAt = target.indexOf('#')
  const base = hashAt < 0 ? target : target.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : target.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}code=${encodeURIComponent(OAUTH_CODE)}&state=${encodeURIComponent(state)}${fragment}`
}

/** The messaging app's OAuth 2.0 page: agrees at once and sends the browser back with a code. */
export const oauthRoutes: RouteModule = async (app) => {
  app.get('/connect/oauth2/authorize', async (request, reply) => {
    const params = readParams(request)
    const target = textParam(params, 'redirect_uri')
    let url: URL
    try {
      url = new URL(target)
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 参数错误')
    }
    // Only web addresses: the stand-in must not become a redirector to other schemes.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 参数错误')
    }
    return reply.redirect(oauthReturnAddress(target, textParam(params, 'state')), 302)
  })
}
