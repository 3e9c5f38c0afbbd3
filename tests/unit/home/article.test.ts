/*
 * Checks how an article link is opened: in a web view on Android, through the shell's page on iOS,
 * or in a new window when neither is available. The link is first reduced to an http or https
 * address, and anything else opens nothing. The host object carries all the platform parts, so
 * each test swaps in only the part it is about. The back key is the shared resource to watch: it
 * is taken once a view exists and must be given back when that view closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { articleAddress, openArticleWith, type ArticleHost } from '@/runtime/article'
import type { RuntimeGlobal } from '@/runtime/types'

const URL_OK = 'https://news.example.test/a.html'

/**
 * Closing runs the registered listeners at once, whatever event name they were added under. A
 * close by the code and one by the user thus take the same path.
 */
function fakeView() {
  const listeners: (() => void)[] = []
  return {
    show: vi.fn(),
    close: vi.fn(() => listeners.forEach((l) => l())),
    addEventListener: vi.fn((_e: string, l: () => void) => listeners.push(l)),
  }
}

function host(over: Partial<ArticleHost> = {}) {
  const released = vi.fn()
  const held: (() => void)[] = []
  const base: ArticleHost = {
    device: 'android',
    runtime: undefined,
    iosArticle: undefined,
    openWindow: vi.fn(),
    holdBackKey: vi.fn((close: () => void) => {
      // Keeps the close function so that a test can call it as a press of the back key would; the
      // returned mock shows when the key is given back.
      held.push(close)
      return released
    }),
    ...over,
  }
  return { host: base, released, held }
}

/**
 * Only the web view factory is supplied, hence the cast; code that touched another member of the
 * runtime would fail here.
 */
const runtimeWith = (create: () => unknown) => ({ webview: { create } }) as unknown as RuntimeGlobal

describe('articleAddress', () => {
  it.each([
    [URL_OK, URL_OK],
    [' http://a.test/x ', 'http://a.test/x'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/local/page', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (url, address) => {
    expect(articleAddress(url)).toBe(address)
  })
})

describe('openArticleWith', () => {
  it('on Android shows a web view, hands it the back key and gives the key back once closed', () => {
    const view = fakeView()
    const { host: h, released, held } = host({ runtime: runtimeWith(() => view) })
    expect(openArticleWith(URL_OK, h)).toBe('webview')
    expect(view.show).toHaveBeenCalled()
    // Acts as the back key. It closes the view, whose close listener then releases the key; the
    // count of one guards against releasing in both places.
    held[0]!()
    expect(view.close).toHaveBeenCalled()
    expect(released).toHaveBeenCalledTimes(1)
  })

  it('gives the back key back when the user closes the view', () => {
    const view = fakeView()
    const { host: h, released } = host({ runtime: runtimeWith(() => view) })
    openArticleWith(URL_OK, h)
    view.close()
    expect(released).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no runtime', undefined],
    ['no view made', runtimeWith(() => null)],
    ['a throwing runtime', runtimeWith(() => {
      throw new Error('no')
    })],
  ])('falls back to a new window with %s, holding no back key', (_name, runtime) => {
    // Keeps anything logged during the fallback out of the test output; nothing is asserted about
    // it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { host: h } = host({ runtime })
    expect(openArticleWith(URL_OK, h)).toBe('window')
    expect(h.openWindow).toHaveBeenCalledWith(URL_OK)
    // With no view there is no close event to release the key, so taking it here would leave it
    // held.
    expect(h.holdBackKey).not.toHaveBeenCalled()
  })

  it('on iOS uses the shell page, or a new window without one', () => {
    const ios = vi.fn()
    const withShell = host({ device: 'ios', iosArticle: ios })
    expect(openArticleWith(URL_OK, withShell.host)).toBe('ios')
    expect(ios).toHaveBeenCalledWith(URL_OK)
    const bare = host({ device: 'ios' })
    expect(openArticleWith(URL_OK, bare.host)).toBe('window')
  })

  it('opens nothing for a link that is no web page', () => {
    // The web view would work in this setup, so the refusal can only come from the address.
    const { host: h } = host({ runtime: runtimeWith(() => fakeView()) })
    expect(openArticleWith('javascript:alert(1)', h)).toBe('refused')
    expect(h.openWindow).not.toHaveBeenCalled()
  })
})
