/*
 * Brings the installed web resources up to date: the current version is read, the legacy server is
 * asked about it, and a yes leads to download, installation and restart. The steps run in the
 * order `plusReady`, `checkUpdate`, `downWgt`, `installWgt`, each started by the result of the one
 * before, and all four are returned so that a caller can enter the chain at any point.
 */
import type { DownloadTask, RuntimeError, RuntimeGlobal } from '@/runtime/types'
import { legacyPath, trustedAddress } from './legacyAddress'
import { UNTRUSTED_UPDATE_TOAST } from './packageUpdate'
import { isYes, parseAnswer, textOf } from './updateAnswers'

export const RESOURCE_UPDATED_ALERT = '应用资源更新完成！'

export interface ResourceUpdateDeps {
  runtime(): RuntimeGlobal | undefined
  legacyBase: string
  resourceBase: string
  xhrPost(url: string, callback: (status: number, text: string) => void): void
  fileDownload(url: string, callback: (download: DownloadTask) => void): void
  /** The web view's own blocking alert. */
  plainAlert(text: string): void
}

export interface ResourceUpdate {
  plusReady(): void
  checkUpdate(wgtVer: string): void
  downWgt(path: string): void
  installWgt(path: string): void
}

/** The resource-package check: a newer set of the app's web files replaces the installed one. */
export function createResourceUpdate(deps: ResourceUpdateDeps): ResourceUpdate {
  function installWgt(path: string): void {
    const plus = deps.runtime()
    if (!plus) return
    plus.runtime.install(
      path,
      {},
      () => {
        plus.nativeUI.closeWaiting()
        // The restart hangs on the alert's own callback, so the message can be read before the app
        // reloads with the new files.
        plus.nativeUI.alert(RESOURCE_UPDATED_ALERT, () => plus.runtime.restart())
      },
      (error: RuntimeError) => {
        // This alert blocks, so the complete error record is shown before the waiting indicator
        // closes and the shorter message follows.
        deps.plainAlert(JSON.stringify(error))
        plus.nativeUI.closeWaiting()
        plus.nativeUI.alert(`安装更新文件失败[${textOf(error?.code)}]：`)
      },
    )
  }

  function downWgt(path: string): void {
    // Only packages from our own servers are ever installed.
    const address = trustedAddress(path, deps.resourceBase, [deps.legacyBase, deps.resourceBase])
    if (!address) {
      deps.runtime()?.nativeUI.toast(UNTRUSTED_UPDATE_TOAST)
      return
    }
    // The checked full address is passed on rather than the raw path, so what is downloaded is
    // exactly what passed the check.
    deps.fileDownload(address, (download) => installWgt(download.filename))
  }

  function checkUpdate(wgtVer: string): void {
    const plus = deps.runtime()
    if (!plus) return
    deps.xhrPost(legacyPath('app/getappversionsinfo', { version: wgtVer, terrace: plus.os.name }), (_status, text) => {
      const answer = parseAnswer(text)
      // An unreadable answer or one without a yes ends the check silently.
      if (answer && isYes(answer.status)) downWgt(textOf(answer.path))
    })
  }

  function plusReady(): void {
    const plus = deps.runtime()
    if (!plus) return
    // Reads the version of the installed web resources, which can be newer than the package
    // version in `plus.runtime.version`.
    plus.runtime.getProperty(plus.runtime.appid, (property) => checkUpdate(property.version))
  }

  return { plusReady, checkUpdate, downWgt, installWgt }
}
