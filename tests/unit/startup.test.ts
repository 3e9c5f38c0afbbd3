/*
 * These tests cover what the app does at start and around the device's back key. The first group
 * decides whether a change of account in the address has to clear stored data, the next how one
 * press of the back key is handled, using plain fakes for route, page state and history. The
 * cookie helpers are checked as text functions. The last group installs the listener on a fake
 * native runtime and checks the timing: the handling code loads asynchronously, and a release may
 * come before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { accountToStore, mustClearForAccountChange } from '@/startup'
import type { AppStore } from '@/store'
import { handleBackKey, type BackKeyDeps } from '@/utils/backKey'
import { installBackKey } from '@/utils/backKeyHost'
import { fakeRuntime } from './host/fakeRuntime'
import type { PageMeta } from '@/store/types'
import { cookieNames, cookiePaths } from '@/utils/cookies'

describe('account change at start', () => {
  const shop = 'http://h/h5app/Store/ShopCourseDetail?accId=5'
  // Data is cleared only on a shop address that names an account differing from the stored one.
  // The accId key is looked at before accid, and finding neither counts as a difference. The text
  // 'undefined' is a stored marker and not a missing value, so it blocks the clearing where null
  // does not.
  it.each([
    ['another stored account on a shop page clears', shop, '5', '3', null, true],
    ['the same account clears nothing', shop, '5', '5', null, false],
    ['no stored account counts as another', shop, '5', null, null, true],
    ['the lower-case key is the second source', shop, '5', null, '3', true],
    ['the "none" marker clears nothing', shop, '5', 'undefined', null, false],
    ['an address outside the shop clears nothing', 'http://h/h5app/Assemble/AssembleShare?accId=5', '5', '3', null, false],
    ['no account in the address clears nothing', 'http://h/h5app/Store/x', undefined, '3', null, false],
  ])('%s', (_label, href, urlAccId, storedAccId, storedAccid, expected) => {
    expect(mustClearForAccountChange({ href, urlAccId, storedAccId, storedAccid })).toBe(expected)
  })

  it('stores the "none" marker when the address has no account', () => {
    // The marker is the word as text. It is the same value that the "none" row above expects to
    // find in storage on a later start.
    expect(accountToStore(undefined)).toBe('undefined')
    expect(accountToStore('5')).toBe('5')
  })
})

describe('back key', () => {
  // The handler reads and writes one shared state object: setMeta merges into what meta returns. A
  // test can thus change the state between presses and see what the handler wrote.
  function deps(href: string, routeName: string, meta: Partial<PageMeta>) {
    const state = { title: '', back: '-1', slots: '', render: '', hidden: false, ...meta } as PageMeta
    const d: BackKeyDeps = {
      href: () => href,
      route: () => ({ name: routeName }),
      meta: () => state,
      setMeta: vi.fn((p: Partial<PageMeta>) => Object.assign(state, p)),
      historyBack: vi.fn(),
      askQuit: vi.fn(),
    }
    return { d, state }
  }

  it('asks to quit on the home tab, then runs a page fn once close is set, and asks again after', () => {
    const fn = vi.fn()
    const { d, state } = deps('app://x/index.html#/index', 'appIndex', {})
    handleBackKey(d)
    expect(d.askQuit).toHaveBeenCalledTimes(1)
    // With close set, the page's own fn takes the press instead of the quit question, even on the
    // home tab.
    Object.assign(state, { close: true, fn })
    handleBackKey(d)
    expect(fn).toHaveBeenCalledTimes(1)
    // The flag works for one press. If it stayed set, the third press would run fn again and never
    // reach the quit question.
    expect(state.close).toBe(false)
    handleBackKey(d)
    expect(d.askQuit).toHaveBeenCalledTimes(2)
  })

  it.each(['course', 'user', 'store', 'tiku'])('asks to quit on the %s tab', (name) => {
    const { d } = deps(`app://x/#/${name}`, name, {})
    handleBackKey(d)
    expect(d.askQuit).toHaveBeenCalled()
  })

  // Outside the tabs a press moves through the history and must not offer to quit.
  it('goes one step back outside the tabs when no fn is set', () => {
    const { d } = deps('app://x/#/Tiku/chapter', 'chapter', {})
    handleBackKey(d)
    expect(d.historyBack).toHaveBeenCalledTimes(1)
    expect(d.askQuit).not.toHaveBeenCalled()
  })
})

describe('cookie helpers', () => {
  // A name is whatever stands directly before an equals sign. In 'wpi=x=y' the x therefore counts
  // as a name too, although it is part of the value. The space after a semicolon is optional.
  it.each([
    ['a=1; b=2;c=3', ['a', 'b', 'c']],
    ['', []],
    ['wpi=x=y; u=', ['wpi', 'x', 'u']],
  ])('cookieNames(%j)', (text, names) => {
    expect(cookieNames(text)).toEqual(names)
  })

  // Cookies are bound to a path, so each prefix of the address is a possible scope. The root comes
  // first and appears once, even when it is the whole address.
  it('cookiePaths lists every scope from the root down', () => {
    expect(cookiePaths('/h5app/Store/ShopCourseDetail')).toEqual(['/', '/h5app', '/h5app/Store', '/h5app/Store/ShopCourseDetail'])
    expect(cookiePaths('/')).toEqual(['/'])
  })
})

describe('taking the back key over', () => {
  // Empty casts are enough because no test in this group fires the back key; they look only at
  // adding and removing the listener.
  const router = {} as Router
  const store = {} as AppStore

  // The runtime is a global, and the last case depends on starting without one.
  afterEach(() => {
    delete window.plus
  })

  it('listens once the runtime is there and its handling code has arrived; release stops listening', async () => {
    const runtime = fakeRuntime().plus
    window.plus = runtime
    const release = installBackKey(router, store)

    // The listener is added only after a dynamic import has finished, so the test polls for it
    // instead of checking straight after the install.
    await vi.waitFor(() => expect(runtime.key.addEventListener).toHaveBeenCalledWith('backbutton', expect.any(Function), false))
    release()
    expect(runtime.key.removeEventListener).toHaveBeenCalledWith('backbutton', expect.any(Function), false)
  })

  it('a shell gone before the handling code arrives never listens', async () => {
    const runtime = fakeRuntime().plus
    window.plus = runtime
    // The returned release is called at once, while the import is still under way.
    installBackKey(router, store)()

    // Waiting for the same module and then flushing gives the pending install time to finish.
    // Checked earlier, the expectation would pass simply because nothing had happened yet.
    await import('@/utils/backKeyListener')
    await flushPromises()
    expect(runtime.key.addEventListener).not.toHaveBeenCalled()
  })

  it('without a runtime waits for its ready event, and a release before it cancels the wait', async () => {
    const runtime = fakeRuntime().plus
    const release = installBackKey(router, store)
    release()
    window.plus = runtime
    // By now the runtime exists and the event fires, so only the earlier release can keep the
    // listener from being added.
    document.dispatchEvent(new Event('plusready'))

    await import('@/utils/backKeyListener')
    await flushPromises()
    expect(runtime.key.addEventListener).not.toHaveBeenCalled()
  })
})
