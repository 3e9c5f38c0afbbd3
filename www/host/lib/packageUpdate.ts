import { DOWNLOAD_FINISHED, DOWNLOAD_RECEIVING, type RuntimeGlobal } from '@/runtime/types'
import type { DownloadMask } from './downloadMask'
import { legacyPath, trustedAddress } from './legacyAddress'
import { progressPercent } from './progress'
import { isRecord, isYes, storePageUrl, textOf, type PackageUpdateAnswer } from './updateAnswers'

/** The second button holds two ideographic spaces. */
export const UPDATE_BUTTONS = ['立即更新', '取\u3000\u3000消']
export const INSTALL_FAILED_TOAST = '安装失败'
export const UNTRUSTED_UPDATE_TOAST = '更新地址不可信，已停止更新'

export interface PackageUpdateDeps {
  runtime(): RuntimeGlobal | undefined
  legacyBase: string
  resourceBase: string
  /** A JSON GET of the web view; fails on a transport error or a body that is not JSON. */
  getJson(url: string): Promise<unknown>
  mask: DownloadMask
}

/** The whole-package check: ask, then download and install (Android) or open the page (others). */
export function createPackageUpdate(deps: PackageUpdateDeps): () => void {
  function downloadAndInstall(plus: RuntimeGlobal, url: string): void {
    // Only packages from our own servers are ever installed.
    const address = trustedAddress(url, deps.resourceBase, [deps.legacyBase, deps.resourceBase])
    if (!address) {
      plus.nativeUI.toast(UNTRUSTED_UPDATE_TOAST)
      return
    }
    deps.mask.show()
    const task = plus.downloader.createDownload(address, { method: 'GET' }, () => {})
    task.addEventListener('statechanged', (changed, status) => {
      if (changed.state === DOWNLOAD_RECEIVING) {
        deps.mask.progress(progressPercent(changed.downloadedSize, changed.totalSize))
      } else if (changed.state === DOWNLOAD_FINISHED && status === 200) {
        deps.mask.hide()
        const path = plus.io.convertLocalFileSystemURL(changed.filename)
        plus.runtime.install(path, { force: true }, () => {}, () => plus.nativeUI.toast(INSTALL_FAILED_TOAST))
      }
    })
    task.start()
  }

  function openStorePage(plus: RuntimeGlobal, url: string): void {
    const page = storePageUrl(url)
    if (page) plus.runtime.openURL(page)
    else plus.nativeUI.toast(UNTRUSTED_UPDATE_TOAST)
  }

  function offer(plus: RuntimeGlobal, answer: PackageUpdateAnswer): void {
    plus.nativeUI.confirm(
      textOf(answer.note),
      (event) => {
        if (event.index !== 0) return
        const url = textOf(answer.url)
        if (plus.os.name === 'Android') downloadAndInstall(plus, url)
        else openStorePage(plus, url)
      },
      textOf(answer.title),
      UPDATE_BUTTONS,
    )
  }

  return function update(): void {
    const plus = deps.runtime()
    if (!plus) return
    const address = deps.legacyBase + legacyPath('app/getappupdateinfo', {
      version: plus.runtime.version,
      terrace: plus.os.name,
    })
    deps.getJson(address).then(
      (answer) => {
        if (isRecord(answer) && isYes(answer.status)) offer(plus, answer)
      },
      () => {
        // No answer: no update offered, nothing shown.
      },
    )
  }
}
