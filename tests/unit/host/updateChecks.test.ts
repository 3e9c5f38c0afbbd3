/*
 * Tests the two update checks, the whole package and the resource package, against a fake runtime.
 * The package check fetches an offer, asks the user and then downloads and installs on Android or
 * opens the address on iOS. The resource check posts the version, downloads without asking,
 * installs, alerts and restarts. The first gets its offer through a promise, so its tests flush
 * promises before touching the dialog; the second runs straight through because its injected
 * functions answer at once. A package from a foreign host ends in the same toast in both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DownloadTask } from '@/runtime/types'
import { createDownloadMask } from '../../../www/host/lib/downloadMask'
import { UNTRUSTED_UPDATE_TOAST, UPDATE_BUTTONS, createPackageUpdate } from '../../../www/host/lib/packageUpdate'
import { RESOURCE_UPDATED_ALERT, createResourceUpdate } from '../../../www/host/lib/resourceUpdate'
import { fakeRuntime, type FakeRuntime } from './fakeRuntime'

const LEGACY = 'http://legacy.test/'
const RESOURCES = 'http://cdn.test/'

let fake: FakeRuntime

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('whole-package check', () => {
  // Assigns the shared `fake`, so press() and the expectations look at the runtime this check
  // uses. The dialog does not exist yet on return, since getJson answers through a promise.
  function check(answer: unknown, os: 'Android' | 'iOS' = 'Android') {
    fake = fakeRuntime(os)
    const getJson = vi.fn(async () => answer)
    const update = createPackageUpdate({
      runtime: () => fake.plus, legacyBase: LEGACY, resourceBase: RESOURCES, getJson, mask: createDownloadMask(document),
    })
    update()
    return getJson
  }
  /** Presses the confirm dialog's button of that index. */
  function press(index: number) {
    // Needs flushPromises first: without a recorded confirm call there is nothing to destructure,
    // and this line throws.
    const [, callback] = vi.mocked(fake.plus.nativeUI.confirm).mock.calls[0]
    callback({ index })
  }
  // A valid offer; other tests spread it and replace only the url.
  const offer = { status: true, note: '新版本已发布', title: '发现新版本', url: 'http://legacy.test/packages/q.apk' }

  it('asks the legacy server with the version and platform, and asks the user', async () => {
    const getJson = check(offer)
    expect(getJson).toHaveBeenCalledExactlyOnceWith('http://legacy.test/app/getappupdateinfo?version=1.0.0&terrace=Android')
    await flushPromises()
    expect(fake.plus.nativeUI.confirm).toHaveBeenCalledExactlyOnceWith('新版本已发布', expect.any(Function), '发现新版本', UPDATE_BUTTONS)
    // Written as escapes so that the two full-width spaces between the characters can be told from
    // ordinary ones.
    expect(UPDATE_BUTTONS[1]).toBe('取\u3000\u3000消')
  })

  // The second answer is a bare string, so reading a status from it must lead to silence and not
  // to an error.
  it.each([
    ['status false', { status: false, url: 'x' }],
    ['no record', 'nothing'],
  ])('%s shows nothing', async (_label, answer) => {
    check(answer)
    await flushPromises()
    expect(fake.plus.nativeUI.confirm).not.toHaveBeenCalled()
  })

  it('on Android downloads behind the mask, shows the percent and installs with force', async () => {
    check(offer)
    await flushPromises()
    press(0)
    const download = fake.downloads[0]
    expect(download).toMatchObject({ url: 'http://legacy.test/packages/q.apk', options: { method: 'GET' }, started: true })
    download.report(3, 200, { downloaded: 1_234_567, total: 3_500_000 })
    // 1,234,567 of 3,500,000 is about 35.27 percent, shown as a whole number.
    expect(document.getElementById('jindu')?.textContent).toBe('35%')
    expect(document.getElementById('startmengban')?.style.display).toBe('flex')
    download.finish(200, '_downloads/q.apk')
    expect(document.getElementById('startmengban')?.style.display).toBe('none')
    // The download reports a relative name, but install gets the absolute path the runtime makes
    // of it.
    expect(fake.plus.runtime.install).toHaveBeenCalledExactlyOnceWith(
      '/sdcard/app1/_downloads/q.apk', { force: true }, expect.any(Function), expect.any(Function),
    )
    // The fourth argument of install is its error callback; calling it plays a failed
    // installation.
    vi.mocked(fake.plus.runtime.install).mock.calls[0][3]?.({ code: 1 })
    expect(fake.toasts).toEqual(['安装失败'])
  })

  it('a failed download leaves the mask and installs nothing', async () => {
    check(offer)
    await flushPromises()
    press(0)
    fake.downloads[0].finish(404)
    expect(document.getElementById('startmengban')?.style.display).toBe('flex')
    expect(fake.plus.runtime.install).not.toHaveBeenCalled()
  })

  // press(0) works here, so the dialog has already been shown: the address is judged after the
  // user accepts, before a download is created.
  it.each([
    ['another host', 'http://evil.test/q.apk'],
    ['a local file', 'file:///sdcard/q.apk'],
  ])('a package from %s is refused with a toast', async (_label, url) => {
    check({ ...offer, url })
    await flushPromises()
    press(0)
    expect(fake.downloads).toEqual([])
    expect(fake.toasts).toEqual([UNTRUSTED_UPDATE_TOAST])
  })

  it('on iOS opens the address and downloads nothing', async () => {
    // This host is neither the legacy nor the resource one and is still opened, so the host rule
    // for Android packages does not apply to iOS. The script address in the next test shows that
    // the scheme still matters.
    check({ ...offer, url: 'https://apps.apple.com/cn/app/id1' }, 'iOS')
    await flushPromises()
    press(0)
    expect(fake.plus.runtime.openURL).toHaveBeenCalledExactlyOnceWith('https://apps.apple.com/cn/app/id1')
    expect(fake.downloads).toEqual([])
  })

  it('on iOS a script address is not opened', async () => {
    check({ ...offer, url: 'javascript:alert(1)' }, 'iOS')
    await flushPromises()
    press(0)
    expect(fake.plus.runtime.openURL).not.toHaveBeenCalled()
  })

  it('the cancel button does nothing', async () => {
    check(offer)
    await flushPromises()
    press(1)
    expect(fake.downloads).toEqual([])
  })
})

describe('resource-package check', () => {
  let sent: string[]
  let answer: string

  // `answer` must be set before plusReady runs, because xhrPost calls back at once with its value.
  // Downloads are only recorded; a test finishes one by calling its stored callback.
  function resource() {
    fake = fakeRuntime()
    sent = []
    const downloads: { url: string; callback: (download: DownloadTask) => void }[] = []
    const plainAlert = vi.fn()
    const created = createResourceUpdate({
      runtime: () => fake.plus,
      legacyBase: LEGACY,
      resourceBase: RESOURCES,
      xhrPost: (url, callback) => {
        sent.push(url)
        callback(200, answer)
      },
      fileDownload: (url, callback) => downloads.push({ url, callback }),
      plainAlert,
    })
    return { created, downloads, plainAlert }
  }

  // Status 1 and true both mean an update. A relative path gets the resource base, while a full
  // address on the legacy server is kept. The cut-off JSON in the last row must end quietly, with
  // no download.
  it.each([
    ['status 1 with a relative path', '{"status":1,"path":"packages/r.wgt"}', ['http://cdn.test/packages/r.wgt']],
    ['status true', '{"status":true,"path":"http://legacy.test/packages/r.wgt"}', ['http://legacy.test/packages/r.wgt']],
    ['status false', '{"status":false,"path":"packages/r.wgt"}', []],
    ['an answer that is not JSON', '{"status":tr', []],
  ])('%s', (_label, text, urls) => {
    answer = text
    const { created, downloads } = resource()
    created.plusReady()
    // The path stays relative because the injected xhrPost takes it that way, whereas the package
    // check builds the full address itself.
    expect(sent).toEqual(['app/getappversionsinfo?version=1.0.0&terrace=Android'])
    expect(downloads.map((d) => d.url)).toEqual(urls)
  })

  it('a package from another host is refused with a toast', () => {
    answer = '{"status":1,"path":"http://evil.test/r.wgt"}'
    const { created, downloads } = resource()
    created.plusReady()
    expect(downloads).toEqual([])
    expect(fake.toasts).toEqual([UNTRUSTED_UPDATE_TOAST])
  })

  it('installs the downloaded file, then alerts and restarts', () => {
    answer = '{"status":1,"path":"packages/r.wgt"}'
    const { created, downloads } = resource()
    created.plusReady()
    // The cast supplies only the file name, the one field this test needs from a finished task.
    downloads[0].callback({ filename: '_downloads/r.wgt' } as DownloadTask)
    const [path, options, success] = vi.mocked(fake.plus.runtime.install).mock.calls[0]
    // The file name goes to install as it came and without the force option, unlike in the
    // whole-package check.
    expect([path, options]).toEqual(['_downloads/r.wgt', {}])
    success?.()
    expect(fake.plus.nativeUI.closeWaiting).toHaveBeenCalledOnce()
    const [message, dismissed] = vi.mocked(fake.plus.nativeUI.alert).mock.calls[0]
    expect(message).toBe(RESOURCE_UPDATED_ALERT)
    // The alert's second argument runs when the user closes it, and the restart is expected from
    // there, so the message can be read first.
    dismissed?.()
    expect(fake.plus.runtime.restart).toHaveBeenCalledOnce()
  })

  it('a failed install shows the failure record and the native alert with its code', () => {
    const { created, plainAlert } = resource()
    // Calls the install step directly, so neither a request nor a download is needed.
    created.installWgt('_downloads/r.wgt')
    vi.mocked(fake.plus.runtime.install).mock.calls[0][3]?.({ code: -1205, message: '安装包无效' })
    expect(plainAlert).toHaveBeenCalledExactlyOnceWith('{"code":-1205,"message":"安装包无效"}')
    // The native alert carries the code alone, while the full record with its message goes to
    // plainAlert. No dismiss function is passed, so closing this alert cannot restart the app.
    expect(fake.plus.nativeUI.alert).toHaveBeenCalledExactlyOnceWith('安装更新文件失败[-1205]：')
    expect(fake.plus.runtime.restart).not.toHaveBeenCalled()
  })
})
