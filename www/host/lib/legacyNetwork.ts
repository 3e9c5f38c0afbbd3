/*
 * Runs POST requests, uploads and downloads through the native runtime, which is looked up again
 * at the moment of the call. POST and upload paths must resolve below the legacy base, while
 * downloads also take absolute web addresses. Failures take different ways out: a POST waits in
 * the retry overlay and goes again after a tap, `fileUploader` and `fileDownload` tell the host to
 * close its loading display, and `FileDown` returns undefined when it cannot start.
 */
import {
  DOWNLOAD_CONNECTED,
  DOWNLOAD_FINISHED,
  DOWNLOAD_RECEIVING,
  type DownloadOptions,
  type DownloadTask,
  type RuntimeGlobal,
  type UploadTask,
} from '@/runtime/types'
import { callHostFunction } from './hostFunctions'
import { resolveResource, resolveWithin, stampPath } from './legacyAddress'
import type { RetryOverlay } from './retryOverlay'

export const UPLOAD_FAILED_TOAST = '文件上传网络异常请确认网络已连接'
export const DOWNLOAD_FAILED_TOAST = '文件下载失败请检查网络连接'
const UPLOAD_BLOCK_SIZE = 2048000
const UPLOAD_PRIORITY = 100
const READY_STATE_DONE = 4

export interface LegacyNetworkDeps {
  /**
   * Undefined means the runtime is not ready yet; the functions below handle that case instead of
   * assuming readiness.
   */
  runtime(): RuntimeGlobal | undefined
  /** The legacy server, ending in "/". */
  legacyBase: string
  /** The resource host, ending in "/". */
  resourceBase: string
  now(): number
  overlay: RetryOverlay
}

export interface LegacyNetwork {
  /**
   * The callback hears of status 200 alone. Other statuses lead to the overlay, so callers need no
   * error branch but may wait until the user taps.
   */
  xhrPost(url: string, callback: (status: number, text: string) => void): void
  fileUploader(url: string, imagePath: string, callback: (task: UploadTask) => void): void
  fileDownload(url: string, callback: (download: DownloadTask) => void): void
  FileDown(
    url: string,
    options: DownloadOptions,
    begin: (task: DownloadTask) => void,
    progress: (task: DownloadTask) => void,
    success: (task: DownloadTask) => void,
  ): DownloadTask | undefined
}

export function createLegacyNetwork(deps: LegacyNetworkDeps): LegacyNetwork {
  function xhrPost(url: string, callback: (status: number, text: string) => void): void {
    // The stamp goes on before the address is resolved, so it becomes part of the query: at time
    // 5, "a?id=1" turns into "a?id=1&urltimer=5".
    const stamped = stampPath(url, deps.now())
    const address = resolveWithin(deps.legacyBase, stamped)
    if (!address) {
      console.error('xhrPost: 只接受旧服务器下的路径', url)
      return
    }
    // A retry sends the stamped path again, so it carries a second stamp.
    const retry = (): void => xhrPost(stamped, callback)
    const plus = deps.runtime()
    if (!plus) {
      console.error(address.href, '运行环境未就绪')
      // The closure keeps the path and callback, and the retry asks for the runtime again, so a
      // call made too early can still succeed after a tap.
      deps.overlay.waitForTap(retry)
      return
    }
    const request = new plus.net.XMLHttpRequest()
    request.onreadystatechange = () => {
      if (request.readyState !== READY_STATE_DONE) return
      // Detached before the outcome is handled, so another notification in the done state cannot
      // run the callback twice or queue a second retry.
      request.onreadystatechange = null
      if (request.status === 200) {
        callback(200, request.responseText)
        return
      }
      console.log(address.href, request.responseText)
      deps.overlay.waitForTap(retry)
    }
    request.open('POST', address.href)
    request.send()
  }

  function fileUploader(url: string, imagePath: string, callback: (task: UploadTask) => void): void {
    const address = resolveWithin(deps.legacyBase, url)
    const plus = deps.runtime()
    if (!address || !plus) {
      console.error('fileUploader: 无法上传', url)
      callHostFunction('loadingClose')
      return
    }
    const options = { method: 'POST' as const, blocksize: UPLOAD_BLOCK_SIZE, priority: UPLOAD_PRIORITY }
    // A non-200 result does not reach the caller's callback; the toast and the host's
    // `loadingClose` stand in for it.
    const task = plus.uploader.createUpload(address.href, options, (finished, status) => {
      if (status === 200) {
        callback(finished)
        return
      }
      plus.nativeUI.toast(UPLOAD_FAILED_TOAST)
      console.log(finished, status)
      callHostFunction('loadingClose')
    })
    // The file must be attached before `start`, which sends the task off.
    task.addFile(imagePath, { key: 'file' })
    task.start()
  }

  function fileDownload(url: string, callback: (download: DownloadTask) => void): void {
    const address = resolveResource(url, deps.resourceBase)
    const plus = deps.runtime()
    if (!address || !plus) {
      console.log(`下载失败${url}`)
      callHostFunction('loadingClose')
      return
    }
    // The callback receives the finished task, from which a caller can read `filename`, as the
    // resource update does.
    const task = plus.downloader.createDownload(address.href, {}, (download, status) => {
      if (status === 200) {
        callback(download)
        return
      }
      console.log(`下载失败${address.href}`)
      plus.nativeUI.toast(DOWNLOAD_FAILED_TOAST + status)
      callHostFunction('loadingClose')
    })
    task.start()
  }

  function FileDown(
    url: string,
    options: DownloadOptions,
    begin: (task: DownloadTask) => void,
    progress: (task: DownloadTask) => void,
    success: (task: DownloadTask) => void,
  ): DownloadTask | undefined {
    const address = resolveResource(url, deps.resourceBase)
    const plus = deps.runtime()
    if (!address || !plus) return undefined
    // The completion callback is empty because the listener below reports the outcome; it is
    // attached before `start` so that no early state change is missed.
    const task = plus.downloader.createDownload(address.href, options, () => {})
    task.addEventListener('statechanged', (changed, status) => {
      if (changed.state === DOWNLOAD_CONNECTED) begin(changed)
      else if (changed.state === DOWNLOAD_RECEIVING) progress(changed)
      else if (changed.state === DOWNLOAD_FINISHED && status === 200) success(changed)
    })
    task.start()
    // Handing the task back gives the caller a hold on the running download.
    return task
  }

  return { xhrPost, fileUploader, fileDownload, FileDown }
}
