// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { phonePageHtml, readPhonePageQuery, standinScript } from './phonePage'

/**
 * Checks the phone launch page as plain text, without a server or browser: how its query becomes
 * options, and where the generated script lands in the HTML. `LAUNCH` is a small page with one
 * inline script followed by two host scripts, enough to test the position on both sides.
 */
const LAUNCH = '<!DOCTYPE html><html><head><meta charset="utf-8" /><script>window.appShareText = {}</script>' +
  '<script src="./host/beginsection.js"></script><script src="./host/share.js"></script></head><body><div id="app"></div></body></html>'

describe('phone launch page', () => {
  it.each([
    [{}, { launch: 'index', runtime: { os: 'Android', ready: 'before' } }],
    [{ os: 'iOS', ready: '3000', launch: 'index1' }, { launch: 'index1', runtime: { os: 'iOS', ready: 3000 } }],
    [{ os: 'Windows', ready: '1e9', launch: '../secret' }, { launch: 'index', runtime: { os: 'Android', ready: 'before' } }],
    [{ ready: '9999999' }, { launch: 'index', runtime: { os: 'Android', ready: 'before' } }],
  ])('reads the query %j strictly', (query, expected) => {
    // "1e9" fails the digits-only pattern and "9999999" has seven digits where six are allowed, so
    // both fall back to 'before'.
    expect(readPhonePageQuery(query)).toEqual(expected)
  })

  it('offers a runtime QQ service on request', () => {
    expect(readPhonePageQuery({ qq: '1' }).runtime.shareServices?.map((s) => s.id)).toEqual(['weixin', 'qq'])
  })

  it('puts the stand-ins after the page globals and before the first host script', () => {
    const html = phonePageHtml(LAUNCH, 'window.__marker = 1')
    const at = (text: string) => html.indexOf(text)
    expect(at('window.__marker')).toBeGreaterThan(at('window.appShareText'))
    expect(at('window.__marker')).toBeLessThan(at('host/beginsection.js'))
  })

  it('a closing script tag inside the stand-in text cannot end its element', () => {
    // The slash gets a backslash, which leaves the JavaScript string's value unchanged but no
    // longer reads as an end tag.
    const html = phonePageHtml(LAUNCH, 'var s = "</script><img src=x onerror=alert(1)>"')
    expect(html).not.toContain('"</script><img')
  })

  it('installs the runtime stand-in with its options, then the plugin stand-in', () => {
    const script = standinScript({ os: 'iOS', ready: 10 })
    expect(script.indexOf('installRuntimeStandin')).toBeLessThan(script.indexOf('installPluginStandin'))
    expect(script).toContain('({"os":"iOS","ready":10})')
  })
})
