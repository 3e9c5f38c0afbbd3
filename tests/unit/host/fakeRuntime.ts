import { vi } from 'vitest'
import type {
  DownloadOptions,
  DownloadState,
  DownloadTask,
  NativeHttpRequest,
  RuntimeError,
  RuntimeGlobal,
  ShareMessage,
  ShareService,
  UploadOptions,
  UploadTask,
} from '@/runtime/types'

/** A request of the fake native HTTP client; the test answers it. */
export interface FakeHttpRequest extends NativeHttpRequest {
  method: string
  url: string
  answer(status: number, text?: string): void
}

/** A download of the fake runtime; the test moves it through its states. */
export interface FakeDownload extends DownloadTask {
  /**
   * Kept as passed in, so a test can check what the code asked for.
   */
  options: DownloadOptions
  started: boolean
  /**
   * Moves the task to a state and tells the listeners. The status defaults to 200, and sizes left
   * out keep their earlier values.
   */
  report(state: DownloadState, status?: number, sizes?: { downloaded: number; total: number }): void
  /** Finishes: state 4 with the status, then the completion function. */
  finish(status: number, filename?: string): void
}

/**
 * Unlike a download it has no progress reports: finishing only calls the completion function.
 */
export interface FakeUpload extends UploadTask {
  options: UploadOptions
  files: { path: string; key: string }[]
  started: boolean
  finish(status: number): void
}

export interface FakeShareService extends ShareService {
  authenticated: boolean
  sent: ShareMessage[]
  /** How the next send ends (success unless set). */
  sendResult: 'success' | 'failure'
  authorizeResult: 'success' | 'failure'
}

/**
 * One member goes to the code under test; the others record what that code did or set how the next
 * call ends.
 */
export interface FakeRuntime {
  plus: RuntimeGlobal
  requests: FakeHttpRequest[]
  downloads: FakeDownload[]
  uploads: FakeUpload[]
  toasts: string[]
  services: FakeShareService[]
  /** Index the next action sheet answers with. */
  sheetAnswer: number
  /** How `getServices` ends. */
  servicesResult: 'success' | 'failure'
}

export function fakeShareService(id: string, description: string, authenticated = true): FakeShareService {
  // The methods refer to this variable and not to a copy of its fields, so changing sendResult or
  // authorizeResult later takes effect on the next call.
  const service: FakeShareService = {
    id,
    description,
    authenticated,
    sent: [],
    sendResult: 'success',
    authorizeResult: 'success',
    authorize(success, failure) {
      // A refusal leaves the authenticated flag as it was; only success sets it.
      if (service.authorizeResult === 'success') {
        service.authenticated = true
        success()
      } else failure({ code: -100, message: '用户拒绝' })
    },
    send(message, success, failure) {
      // Recorded before the outcome is decided, so failed sends appear in the list too.
      service.sent.push(message)
      if (service.sendResult === 'success') success()
      else failure({ code: -8, message: '分享失败' })
    },
  }
  return service
}

/** A runtime whose services answer when the test says so. */
export function fakeRuntime(os: 'Android' | 'iOS' = 'Android'): FakeRuntime {
  // Created before the runtime object because the request class and the two factories below push
  // into its arrays. The undefined member is a placeholder, filled in before the function returns.
  const fake: FakeRuntime = {
    requests: [],
    downloads: [],
    uploads: [],
    toasts: [],
    services: [fakeShareService('weixin', '微信')],
    sheetAnswer: 0,
    servicesResult: 'success',
    plus: undefined as unknown as RuntimeGlobal,
  }

  class HttpRequest implements FakeHttpRequest {
    readyState = 0
    status = 0
    responseText = ''
    onreadystatechange: (() => void) | null = null
    method = ''
    url = ''
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    /**
     * Headers are dropped, so they cannot be checked through this fake.
     */
    setRequestHeader() {}
    send() {
      // A request shows up only once it is sent; one that is merely created or opened stays
      // invisible to the test.
      fake.requests.push(this)
    }
    answer(status: number, text = '') {
      this.status = status
      this.responseText = text
      // Status and text are already in place when the handler runs, because a handler usually
      // reads them as soon as it sees state 4.
      this.readyState = 4
      this.onreadystatechange?.()
    }
  }

  function createDownload(url: string, options: DownloadOptions, completed: (task: DownloadTask, status: number) => void): DownloadTask {
    const listeners: ((task: DownloadTask, status: number) => void)[] = []
    const download: FakeDownload = {
      url,
      options,
      filename: '',
      state: 0,
      downloadedSize: 0,
      totalSize: 0,
      started: false,
      // The event name is ignored: each listener hears every report.
      addEventListener: (_event, listener) => listeners.push(listener),
      start() {
        download.started = true
      },
      // Does nothing, so a download that was aborted can still be reported on and finished by the
      // test.
      abort() {},
      report(state, status = 200, sizes) {
        // Changes the task object itself, so the code holding it and the listeners see the same
        // state.
        Object.assign(download, { state })
        if (sizes) Object.assign(download, { downloadedSize: sizes.downloaded, totalSize: sizes.total })
        listeners.forEach((listener) => listener(download, status))
      },
      finish(status, filename = '_downloads/package') {
        // The order matters: the filename is set first so that a listener seeing state 4 can read
        // it, and the completion function runs after the listeners with the same status.
        Object.assign(download, { filename })
        download.report(4, status)
        completed(download, status)
      },
    }
    fake.downloads.push(download)
    return download
  }

  function createUpload(url: string, options: UploadOptions, completed: (task: UploadTask, status: number) => void): UploadTask {
    const upload: FakeUpload = {
      url,
      options,
      files: [],
      started: false,
      responseText: '',
      addFile(path, fileOptions) {
        upload.files.push({ path, key: fileOptions.key })
        return true
      },
      start() {
        upload.started = true
      },
      finish(status) {
        // Does not look at the started flag, so a test that cares whether the upload was started
        // has to check it separately.
        completed(upload, status)
      },
    }
    fake.uploads.push(upload)
    return upload
  }

  // Property lookups, action sheets and the service list call back synchronously, inside the call
  // itself. Confirm and alert are bare mocks that call nothing back, so a test has to run their
  // callbacks itself.
  fake.plus = {
    key: { addEventListener: vi.fn(), removeEventListener: vi.fn() },
    runtime: {
      version: '1.0.0',
      appid: 'app1',
      quit: vi.fn(),
      install: vi.fn(),
      restart: vi.fn(),
      openURL: vi.fn(),
      getProperty: vi.fn((appid: string, callback: (p: { appid: string; version: string }) => void) => callback({ appid, version: '1.0.0' })),
    },
    nativeUI: {
      toast: vi.fn((message: string) => {
        fake.toasts.push(message)
      }),
      confirm: vi.fn(),
      alert: vi.fn(),
      actionSheet: vi.fn((_style, callback: (event: { index: number }) => void) => callback({ index: fake.sheetAnswer })),
      showWaiting: vi.fn(() => ({ close: () => {} })),
      closeWaiting: vi.fn(),
    },
    bridge: { callbackId: vi.fn(() => 'cb1'), exec: vi.fn(), execSync: vi.fn(), callbackFromNative: vi.fn() },
    share: {
      getServices: vi.fn((success: (services: ShareService[]) => void, failure: (error: RuntimeError) => void) => {
        // Hands out the live array, so services a test adds or changes beforehand are seen by the
        // code.
        if (fake.servicesResult === 'success') success(fake.services)
        else failure({ code: -1, message: '无分享模块' })
      }),
    },
    downloader: { createDownload },
    uploader: { createUpload },
    net: { XMLHttpRequest: HttpRequest },
    os: { name: os },
    io: { convertLocalFileSystemURL: (name: string) => `/sdcard/app1/${name}` },
  }
  return fake
}
