/**
 * The hybrid runtime's global object (`window.plus`, announced by the `plusready`
 * document event): what the app and the host scripts use of it. The runtime itself is
 * outside this system; these types are the contract its stand-in honours.
 */
import type { NativePlugin } from './pluginTypes'

export interface RuntimeKey {
  addEventListener(event: 'backbutton', handler: () => void, capture?: boolean): void
  removeEventListener(event: 'backbutton', handler: () => void, capture?: boolean): void
}

/** A failure reported by a runtime service. */
export interface RuntimeError {
  code?: number | string
  message?: string
}

/** What `getProperty` tells about an installed app (its resource package). */
export interface AppProperty {
  appid: string
  version: string
  name?: string
}

export interface InstallOptions {
  /** Install even when the package is not newer than the installed one. */
  force?: boolean
}

export interface RuntimeControl {
  quit(): void
  /** Installs a downloaded package (whole app or resource package) from a local path. */
  install(path: string, options: InstallOptions, success?: () => void, failure?: (error: RuntimeError) => void): void
  restart(): void
  /** Opens an address with the system (store page, browser). */
  openURL(url: string, failure?: (error: RuntimeError) => void): void
  /** Version of the installed app package. */
  readonly version: string
  /** The app's own id, for `getProperty`. */
  readonly appid: string
  getProperty(appid: string, callback: (property: AppProperty) => void): void
}

export interface ToastOptions {
  duration?: 'short' | 'long'
}

export interface ActionSheetStyle {
  title?: string
  cancel?: string
  buttons: { title: string }[]
}

export interface NativeWaiting {
  close(): void
}

export interface RuntimeNativeUI {
  toast(message: string, options?: ToastOptions): void
  /** `buttons` in order; the callback gets the index of the button pressed (-1: dismissed). */
  confirm(message: string, callback: (event: { index: number }) => void, title?: string, buttons?: string[]): void
  alert(message: string, callback?: () => void, title?: string, button?: string): void
  /** Buttons count from 1; the cancel button answers 0. */
  actionSheet(style: ActionSheetStyle, callback: (event: { index: number }) => void): void
  showWaiting(title?: string): NativeWaiting
  closeWaiting(): void
}

/** A link message as the share services send it. */
export interface ShareMessage {
  content: string
  extra: { scene: string }
  href: string
  title: string
  thumbs: string[]
  pictures: string[]
}

export interface ShareService {
  /** "weixin", "qq", "tencentweibo", … */
  readonly id: string
  /** Display name, shown in the share toasts. */
  readonly description: string
  readonly authenticated: boolean
  authorize(success: () => void, failure: (error: RuntimeError) => void): void
  send(message: ShareMessage, success: () => void, failure: (error: RuntimeError) => void): void
}

export interface RuntimeShare {
  getServices(success: (services: ShareService[]) => void, failure: (error: RuntimeError) => void): void
}

/** 1 started, 2 connected, 3 data received (again on every chunk), 4 finished. */
export type DownloadState = 0 | 1 | 2 | 3 | 4

export const DOWNLOAD_STARTED = 1
export const DOWNLOAD_CONNECTED = 2
export const DOWNLOAD_RECEIVING = 3
export const DOWNLOAD_FINISHED = 4

export interface DownloadOptions {
  method?: 'GET' | 'POST'
  filename?: string
}

export interface DownloadTask {
  readonly url: string
  /** Local file name (relative to the app's file system) once finished. */
  readonly filename: string
  readonly state: DownloadState
  readonly downloadedSize: number
  readonly totalSize: number
  addEventListener(event: 'statechanged', listener: (task: DownloadTask, status: number) => void): void
  start(): void
  abort(): void
}

export interface RuntimeDownloader {
  createDownload(url: string, options: DownloadOptions, completed: (task: DownloadTask, status: number) => void): DownloadTask
}

export interface UploadOptions {
  method: 'POST'
  blocksize?: number
  priority?: number
}

export interface UploadTask {
  readonly url: string
  readonly responseText: string
  addFile(path: string, options: { key: string }): boolean
  start(): void
}

export interface RuntimeUploader {
  createUpload(url: string, options: UploadOptions, completed: (task: UploadTask, status: number) => void): UploadTask
}

/** The runtime's own HTTP client, outside the web view (no CORS, no page cookies). */
export interface NativeHttpRequest {
  readyState: number
  status: number
  responseText: string
  onreadystatechange: (() => void) | null
  open(method: string, url: string): void
  setRequestHeader(name: string, value: string): void
  send(body?: string): void
}

export interface RuntimeNet {
  XMLHttpRequest: new () => NativeHttpRequest
}

export interface RuntimeOs {
  /** "Android" or "iOS". */
  readonly name: string
}

export interface RuntimeIo {
  /** The platform path of a file of the app's file system (for installs). */
  convertLocalFileSystemURL(name: string): string
}

/** The native answer that reaches a callback id. */
export interface BridgeAnswer {
  /** `BRIDGE_OK` runs the success function, anything else the failure function. */
  status: number
  message: unknown
  /** Keep the callback pair for further answers. */
  keepCallback?: boolean
}

export const BRIDGE_OK = 1
export const BRIDGE_ERROR = 9

/** The bridge to native features (plugins) by feature name and action. */
export interface RuntimeBridge {
  /** Registers a callback pair; the native side answers through the returned id. */
  callbackId(success?: (answer: unknown) => void, failure?: (answer: unknown) => void): string
  exec(feature: string, action: string, args: unknown[]): void
  execSync(feature: string, action: string, args: unknown[]): unknown
  /** How the native side answers a callback id. */
  callbackFromNative(callbackId: string, answer: BridgeAnswer): void
}

/** A native web view over the app's own (an article page). */
export interface NativeWebview {
  show(): void
  close(): void
  /** "close": the view has gone, closed by the app or by the user. */
  addEventListener(event: 'close', listener: () => void): void
}

export interface RuntimeWebviews {
  /** Creates a hidden view of `url`; it throws or answers nothing when the view cannot be made. */
  create(url: string, id?: string, styles?: Record<string, unknown>): NativeWebview | null | undefined
}

/** A payment channel of the runtime ("wxpay", "alipay"). */
export interface PaymentChannel {
  readonly id: string
  readonly description?: string
}

export interface RuntimePayment {
  getChannels(success: (channels: PaymentChannel[]) => void, failure?: (error: RuntimeError) => void): void
  /** `statement` is the server's payment statement, handed on unchanged; a cancellation fails with code -2. */
  request(channel: PaymentChannel, statement: unknown, success: (result?: unknown) => void, failure: (error: RuntimeError) => void): void
}

/** The code a runtime service fails with when the user cancelled. */
export const RUNTIME_CANCELLED = -2

export interface RuntimeGlobal {
  key: RuntimeKey
  runtime: RuntimeControl
  nativeUI: RuntimeNativeUI
  bridge: RuntimeBridge
  share: RuntimeShare
  downloader: RuntimeDownloader
  uploader: RuntimeUploader
  net: RuntimeNet
  os: RuntimeOs
  io: RuntimeIo
  /** Native web views; older runtimes may lack them. */
  webview?: RuntimeWebviews
  /** The payment service; absent where the runtime offers none. */
  payment?: RuntimePayment
  /** The native-plugin wrapper, set by the host script `beginsection` once the runtime is ready. */
  plugintest?: NativePlugin
}

export const RUNTIME_READY_EVENT = 'plusready'

declare global {
  interface Window {
    plus?: RuntimeGlobal
  }
}
