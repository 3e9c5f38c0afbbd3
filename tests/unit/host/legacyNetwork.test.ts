/*
 * Drives the network functions built by createLegacyNetwork, and the retry overlay they fall back
 * on, against a fake runtime. A test calls a function, then plays the native side by hand through
 * the recorded requests, downloads or uploads. The outer beforeEach renews the fake runtime, the
 * clock and the stubbed overlay. The runtime and the clock are passed as functions, so a test can
 * move `now` between a request and its retry. The last group swaps the stub for the real overlay
 * and steps through its fade with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createLegacyNetwork } from '../../../www/host/lib/legacyNetwork'
import { OVERLAY_FADE_MS, createRetryOverlay, type RetryOverlay } from '../../../www/host/lib/retryOverlay'
import { fakeRuntime, type FakeRuntime } from './fakeRuntime'

const LEGACY = 'http://legacy.test/'
const RESOURCES = 'http://cdn.test/'

let fake: FakeRuntime
/**
 * The added mock type lets one object serve as the overlay and also give up the retry function it
 * was handed, through mock.calls.
 */
let overlay: RetryOverlay & { waitForTap: Mock<(retry: () => void) => void> }
let now: number

/**
 * The default runtime function reads `fake` when it is called, so it follows the object beforeEach
 * made. Passing `() => undefined` instead plays a runtime that is not ready yet.
 */
function network(runtime: () => FakeRuntime['plus'] | undefined = () => fake.plus) {
  return createLegacyNetwork({ runtime, legacyBase: LEGACY, resourceBase: RESOURCES, now: () => now, overlay })
}

beforeEach(() => {
  fake = fakeRuntime()
  // This value comes back as urltimer=1000 in the expected addresses.
  now = 1000
  overlay = { waitForTap: vi.fn<(retry: () => void) => void>() }
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // window outlives a single test, so the hook set by the 404 test would still be there for the
  // next one.
  delete window.loadingClose
})

describe('xhrPost', () => {
  // The first path already has a query, so the stamp joins with `&`; the second has none, so the
  // stamp starts one with `?`.
  it.each([
    ['app/GetSubjectTypeName?subject=42', 'http://legacy.test/app/GetSubjectTypeName?subject=42&urltimer=1000'],
    ['app/getappupdateinfo', 'http://legacy.test/app/getappupdateinfo?urltimer=1000'],
  ])('posts %s with the stamp, through the native client, with no body', (path, url) => {
    network().xhrPost(path, vi.fn())
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]).toMatchObject({ method: 'POST', url })
  })

  it('a 200 answer reaches the callback with its text', () => {
    const callback = vi.fn()
    network().xhrPost('app/x', callback)
    fake.requests[0].answer(200, '会计实务')
    expect(callback).toHaveBeenCalledExactlyOnceWith(200, '会计实务')
    expect(overlay.waitForTap).not.toHaveBeenCalled()
  })

  // Status 0 stands for a connection that gave no HTTP answer. It takes the same way as a 500: the
  // callback stays silent until a retry succeeds.
  it.each([
    ['a status 500', 500],
    ['a failed connection', 0],
  ])('%s calls nothing and waits for a tap; the retry carries a second stamp', (_label, status) => {
    const callback = vi.fn()
    network().xhrPost('app/x?subject=42', callback)
    fake.requests[0].answer(status, 'busy')
    expect(callback).not.toHaveBeenCalled()
    expect(overlay.waitForTap).toHaveBeenCalledOnce()

    now = 2000
    // The first argument of the first waitForTap call is the retry function, so calling it plays
    // the user's tap.
    overlay.waitForTap.mock.calls[0][0]()
    // The retry starts from the address that was already stamped and stamps it again, so 1000
    // stays and 2000 is appended after it.
    expect(fake.requests[1].url).toBe('http://legacy.test/app/x?subject=42&urltimer=1000&urltimer=2000')
    fake.requests[1].answer(200, 'ok')
    expect(callback).toHaveBeenCalledExactlyOnceWith(200, 'ok')
  })

  it('refuses a path that leaves the legacy server', () => {
    network().xhrPost('http://evil.test/steal', vi.fn())
    expect(fake.requests).toHaveLength(0)
    // A refused address is final: it must not land on the overlay either, because a tap would only
    // send the same address again.
    expect(overlay.waitForTap).not.toHaveBeenCalled()
  })

  it('before the runtime is ready the request waits on the overlay instead of throwing', () => {
    expect(() => network(() => undefined).xhrPost('app/x', vi.fn())).not.toThrow()
    expect(overlay.waitForTap).toHaveBeenCalledOnce()
  })
})

describe('fileDownload', () => {
  // Relative paths resolve against the resource base here, while posts and uploads use the legacy
  // base.
  it.each([
    ['a relative path from the resource host', 'packages/a.wgt', 'http://cdn.test/packages/a.wgt'],
    ['a web address unchanged', 'http://other.test/a.wgt', 'http://other.test/a.wgt'],
  ])('downloads %s', (_label, url, expected) => {
    network().fileDownload(url, vi.fn())
    expect(fake.downloads[0]).toMatchObject({ url: expected, started: true })
  })

  it('a finished download reaches the callback', () => {
    const callback = vi.fn()
    network().fileDownload('a.wgt', callback)
    fake.downloads[0].finish(200, '_downloads/a.wgt')
    expect(callback).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ filename: '_downloads/a.wgt' }))
  })

  it('a 404 shows the toast with the status and closes the host loading', () => {
    const callback = vi.fn()
    window.loadingClose = vi.fn()
    network().fileDownload('a.wgt', callback)
    fake.downloads[0].finish(404)
    // The status is joined straight onto the toast text, so 404 ends the sentence without a space.
    expect(fake.toasts).toEqual(['文件下载失败请检查网络连接404'])
    expect(window.loadingClose).toHaveBeenCalledOnce()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('fileUploader', () => {
  it('uploads the file under "file" in blocks of 2048000 bytes at priority 100', () => {
    const callback = vi.fn()
    network().fileUploader('app/upload', '_doc/a.png', callback)
    expect(fake.uploads[0]).toMatchObject({
      url: 'http://legacy.test/app/upload',
      options: { method: 'POST', blocksize: 2048000, priority: 100 },
      files: [{ path: '_doc/a.png', key: 'file' }],
      started: true,
    })
    fake.uploads[0].finish(200)
    expect(callback).toHaveBeenCalledOnce()
  })

  it('a failed upload shows its toast and calls nothing', () => {
    const callback = vi.fn()
    network().fileUploader('app/upload', '_doc/a.png', callback)
    fake.uploads[0].finish(500)
    expect(fake.toasts).toEqual(['文件上传网络异常请确认网络已连接'])
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('FileDown', () => {
  it('maps the states to the three functions and returns the started task', () => {
    const [begin, progress, success] = [vi.fn(), vi.fn(), vi.fn()]
    const task = network().FileDown('a.apk', { method: 'GET' }, begin, progress, success)
    const download = fake.downloads[0]
    // toBe compares identity: the caller holds the very task the runtime created, not a copy or a
    // wrapper.
    expect(task).toBe(download)
    expect(download).toMatchObject({ started: true, options: { method: 'GET' } })
    download.report(1)
    download.report(2)
    download.report(3, 200, { downloaded: 5, total: 10 })
    download.report(3, 200, { downloaded: 10, total: 10 })
    download.report(4, 200)
    // Five reports go in and four calls come out (1 + 2 + 1), so one report passes without calling
    // anything.
    expect([begin.mock.calls.length, progress.mock.calls.length, success.mock.calls.length]).toEqual([1, 2, 1])
  })

  it('a failed download calls no success', () => {
    const success = vi.fn()
    network().FileDown('a.apk', {}, vi.fn(), vi.fn(), success)
    // State 4 also ended the successful download above, so the state alone is not enough: the
    // status decides whether success is called.
    fake.downloads[0].report(4, 404)
    expect(success).not.toHaveBeenCalled()
  })
})

describe('retry overlay', () => {
  // The fake timers must be in place before a click starts the fade, or advanceTimersByTime could
  // not move it. Emptying the body keeps an overlay element of the previous test from being found
  // by id.
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = ''
  })
  afterEach(() => vi.useRealTimers())

  // Asks for the id and the class together, so it gives null when the element is missing and also
  // when it is merely hidden.
  const shown = () => document.querySelector('#notnet.notnet-shown')

  it('shows its two texts; one tap re-sends every waiting request after the fade', () => {
    const real = createRetryOverlay(document)
    const [first, second] = [vi.fn(), vi.fn()]
    real.waitForTap(first)
    real.waitForTap(second)
    expect(document.querySelectorAll('#notnet')).toHaveLength(1)
    expect(shown()?.textContent).toBe('网络出了点问题请检查网络设置，点击屏幕重新加载')

    const element = document.getElementById('notnet')!
    element.click()
    // The second click falls into the running fade. It must not send the requests twice, which the
    // counts of 1 below confirm.
    element.click()
    // One millisecond before the end nothing has been sent; the next single millisecond releases
    // both requests.
    vi.advanceTimersByTime(OVERLAY_FADE_MS - 1)
    expect(first).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
    expect(shown()).toBeNull()
  })

  it('a failure during the fade waits for a tap of its own', () => {
    const real = createRetryOverlay(document)
    const [first, late] = [vi.fn(), vi.fn()]
    real.waitForTap(first)
    document.getElementById('notnet')!.click()
    // This request arrives after the tap but before the fade ends. The tap belongs to `first`
    // alone, so the end of the fade must neither send `late` nor hide the overlay it is waiting
    // on.
    real.waitForTap(late)
    vi.advanceTimersByTime(OVERLAY_FADE_MS)
    expect(first).toHaveBeenCalledOnce()
    expect(late).not.toHaveBeenCalled()
    expect(shown()).not.toBeNull()
    document.getElementById('notnet')!.click()
    vi.advanceTimersByTime(OVERLAY_FADE_MS)
    expect(late).toHaveBeenCalledOnce()
  })
})
