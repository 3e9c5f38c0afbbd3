/**
 * Globals of the host scripts under `www/host/` (classic scripts the launch pages load
 * before the app) and the functions the host shell may supply. Each is absent until its
 * script has run, and the shell's own functions may be absent altogether.
 */
import type { DownloadOptions, DownloadTask, ShareService, UploadTask } from './types'
import type { NativePlugin } from './pluginTypes'

/** What a share flow's callback receives. */
export type ShareResult = { msg: 'success'; code: 1 } | { msg: 'error'; code: -1 }
export type ShareCallback = (result: ShareResult) => void

/** A numbered share target: service id and scene. */
export interface ShareTarget {
  id: string
  ex: string
}

export type Id = number | string

/** A record the host's test store keeps (only `Id` is read). */
export interface HostTestRecord {
  Id?: Id
}

declare global {
  interface Window {
    // Launch page `index`
    appShareText?: Record<string, unknown>
    appleAppVersion?: number

    // beginsection: the native-plugin wrapper and its legacy functions
    plugintest?: NativePlugin
    shareToQQ?: (message: unknown, callback?: unknown) => string | undefined
    GetPushList?: () => void
    RegPush?: (id: unknown) => void
    buySuccess?: (value: unknown) => void
    BeginMyLesson?: (id: Id, uid: Id) => void
    BeginSection?: (cid: Id, type: Id, subjectId: Id) => void

    // httpConfig: the legacy server and the resource host
    httpTitle?: string
    cdnAddr?: string
    xhrPost?: (url: string, callback: (status: number, text: string) => void) => void
    fileUploader?: (url: string, imagePath: string, callback: (task: UploadTask) => void) => void
    fileDownload?: (url: string, callback: (download: DownloadTask) => void) => void
    FileDown?: (
      url: string,
      options: DownloadOptions,
      begin: (task: DownloadTask) => void,
      progress: (task: DownloadTask) => void,
      success: (task: DownloadTask) => void,
    ) => DownloadTask | undefined

    // share: the host share service
    shares?: Record<string, ShareService>
    type?: number
    sharehref?: string
    sharehrefTitle?: string
    sharehrefDes?: string
    sharekeyList?: ShareTarget[]
    shareDeblocking?: (sharetype: number, userId: Id, subjectId: Id, callback?: ShareCallback) => void
    shareActionTest?: (id: string, ex: string, callback: ShareCallback | undefined, href: string, title: string, content: string, hrefDes: string) => void
    shareActionRecommend?: (id: string, ex: string, callback: ShareCallback | undefined, href: string, title: string, content: string, hrefDes: string) => void
    shareGuide?: (id: string, ex: string, callback?: ShareCallback) => void
    sharePost?: (id: string, ex: string, callback: ShareCallback | undefined, postTitle: string, abstract: string, postId: Id) => void
    shareAchievement?: (id: string, ex: string, callback: ShareCallback | undefined, days: Id, peoples: Id, uid: Id, sid: Id) => void
    shareTextbook?: (id: string, ex: string, bookid: Id, title: string, callback?: ShareCallback) => void
    ShareActivepage?: (type: number, callback?: ShareCallback) => void
    shareAction?: (id: string, ex: string, callback?: ShareCallback, sharetype?: unknown) => void
    shareMessage?: (service: ShareService, ex: string, callback?: ShareCallback, sharetype?: unknown) => void
    shareShow?: (callback?: ShareCallback) => void
    updateSerivces?: () => void
    plusShareReady?: () => void

    // update / upwgt: the two update checks (debug launch page only)
    update?: () => void
    plusReady?: () => void
    checkUpdate?: (wgtVer: string) => void
    downWgt?: (path: string) => void
    installWgt?: (path: string) => void

    // Supplied by the host shell, defined by no script of this system
    hideIosLoading?: () => void
    outLine?: (text: string) => void
    outSet?: (text: string) => void
    loadingClose?: () => void
    getData?: (name: string) => HostTestRecord | undefined
    currentTestIndex?: number | string
    /** The host's protected credential store (legacy lesson player password). */
    readProtectedCredential?: (name: string) => string | undefined
    /** The iOS shell's article page. */
    articleDeatils?: (url: string) => void
  }
}

