/*
 * Turns the app's share requests into messages for the native share services. A flow writes its
 * link and texts into one shared state and then calls `shareAction`, which finds the service,
 * authorizes it if needed and lets `shareMessage` build the message from that state. Fields a flow
 * does not set keep their earlier values, so the state has to be complete before sending.
 * `updateSerivces` must have filled the service list first; without it, only QQ has another way
 * out.
 */
import type { HostTestRecord, Id, ShareCallback, ShareResult, ShareTarget } from '@/runtime/hostGlobals'
import { bridgeStorageKeys } from '@/constants/bridgeStorageKeys'
import type { RuntimeError, RuntimeGlobal, ShareMessage, ShareService } from '@/runtime/types'
import { callHostFunction } from './hostFunctions'
import { legacyPath, segment } from './legacyAddress'

export const SHARE_LOGO = '_www/img/qlolog.png'
export const DEFAULT_TITLE = 'Quillo果然是考试神器，真心推荐'
export const DEFAULT_DESCRIPTION = '最优质教材、课程、题目、老师、资讯等在这全有.系统智能评测查错补缺，分析命题趋势精准提分'
export const GUIDE_TITLE = '【干货收藏】 参加执业药师考试的各项须知'
export const ACTIVITY_TITLE = '执业药师习题班4科免费送'
export const ACTIVITY_DESCRIPTION = '药考当前，快抱佛脚，免费习题班助你极速提分！'
/**
 * The order must match `SHARE_TARGETS`, because the sheet reports a button position and not a
 * target.
 */
export const SHARE_SHEET_BUTTONS = ['发送给微信好友', '分享到微信朋友圈', '分享到QQ好友', '分享到腾讯微博']

export const SHARE_SUCCESS: ShareResult = { msg: 'success', code: 1 }
export const SHARE_ERROR: ShareResult = { msg: 'error', code: -1 }

/** Targets 1 to 4 of the share-to-unlock flow and the share sheet. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { id: 'weixin', ex: 'WXSceneSession' },
  { id: 'weixin', ex: 'WXSceneTimeline' },
  { id: 'qq', ex: '' },
  { id: 'tencentweibo', ex: '' },
]

/** The activity page numbers its targets its own way: 1 friend, 2 QQ, 3 Moments. */
const ACTIVITY_TARGETS: Readonly<Record<number, ShareTarget | undefined>> = {
  1: SHARE_TARGETS[0],
  2: SHARE_TARGETS[2],
  3: SHARE_TARGETS[1],
}

/** Kind codes of the flows. */
export const SHARE_KIND = { test: 2, recommend: 3, guide: 4, post: 5, achievement: 6, textbook: 9, unlock: 10, activity: 11 } as const

/** The global state every flow shares; each flow sets what it names. */
export interface ShareState {
  /**
   * Available services by id, replaced as a whole when `updateSerivces` succeeds.
   */
  shares: Record<string, ShareService>
  type: number
  sharehref: string
  sharehrefTitle: string
  sharehrefDes: string
  /**
   * Positions carry meaning here: the unlock flow and the share sheet both pick entry n - 1 for
   * their number n.
   */
  sharekeyList: ShareTarget[]
}

export interface ShareServiceDeps {
  runtime(): RuntimeGlobal | undefined
  xhrPost(url: string, callback: (status: number, text: string) => void): void
  /** The native plugin's QQ share: JSON text, or nothing. */
  shareToQQ(message: ShareMessage): string | undefined
  /** The legacy server, ending in "/". */
  legacyBase: string
  /** The mini-program share site, ending in "/". */
  shareSiteBase: string
  storedText(key: string): string | null
  /** The host's current test record, when it keeps one. */
  testRecord(): HostTestRecord | undefined
}

function noServices(): Record<string, ShareService> {
  // No prototype: a service id such as "constructor" must not find anything.
  return Object.create(null) as Record<string, ShareService>
}

function report(callback: ShareCallback | undefined, result: ShareResult): void {
  // The type check lets callers omit the callback, or pass something that is not a function,
  // without an exception.
  if (typeof callback === 'function') callback(result)
}

/** The plugin's QQ answer: shared only when it is JSON with `code` 1. */
export function qqShareResult(answer: string | undefined): ShareResult {
  // No text from the plugin counts as a failed share.
  if (typeof answer !== 'string') return SHARE_ERROR
  try {
    const parsed: unknown = JSON.parse(answer)
    // JSON text such as `null` or `5` parses without error, so the object check has to come before
    // `code` is read. `{"code":"1"}` gives success, `{"code":0}` an error.
    const code = typeof parsed === 'object' && parsed !== null ? (parsed as { code?: unknown }).code : undefined
    return code === 1 || code === '1' ? SHARE_SUCCESS : SHARE_ERROR
  } catch {
    return SHARE_ERROR
  }
}

/** A link handed in by a caller: only web addresses go into a share. */
export function webLink(href: unknown): string | null {
  if (typeof href !== 'string') return null
  try {
    const url = new URL(href)
    // Returns the caller's own text rather than the parsed form, which may differ, for instance by
    // a slash added after a bare host; callers append a suffix to it.
    return url.protocol === 'http:' || url.protocol === 'https:' ? href : null
  } catch {
    return null
  }
}

/**
 * Missing parts become empty text, so an absent error still yields " - " instead of throwing.
 */
function errorLine(error: RuntimeError | undefined): string {
  return `${error?.code ?? ''} - ${error?.message ?? ''}`
}

/**
 * One call creates one state, shared by all the returned functions. The initial link reads the
 * stored detail id here, once, so a later change in storage does not alter it.
 */
export function createShareService(deps: ShareServiceDeps) {
  const state: ShareState = {
    shares: noServices(),
    type: 1,
    sharehref: `${deps.legacyBase}share/appdetails${segment(deps.storedText(bridgeStorageKeys.shareDetailId))}`,
    sharehrefTitle: DEFAULT_TITLE,
    sharehrefDes: DEFAULT_DESCRIPTION,
    sharekeyList: SHARE_TARGETS.map((target) => ({ ...target })),
  }

  // Takes a snapshot of the state at the time of the call; only the scene comes from the target.
  function message(ex: string): ShareMessage {
    return {
      content: state.sharehrefDes,
      extra: { scene: ex },
      href: state.sharehref,
      title: state.sharehrefTitle,
      thumbs: [SHARE_LOGO],
      pictures: [SHARE_LOGO],
    }
  }

  function toast(text: string): void {
    deps.runtime()?.nativeUI.toast(text, { duration: 'long' })
  }

  // Expects a service that is already authorized. The caller's callback gets its result before the
  // toast appears, in both outcomes.
  function shareMessage(service: ShareService, ex: string, callback?: ShareCallback, sharetype?: unknown): void {
    const msg = message(ex)
    console.log('分享消息', sharetype, JSON.stringify(msg))
    service.send(
      msg,
      () => {
        report(callback, SHARE_SUCCESS)
        toast(`分享到"${service.description}"成功！ `)
      },
      () => {
        report(callback, SHARE_ERROR)
        toast(`分享到"${service.description}"失败: `)
      },
    )
  }

  function shareAction(id: string, ex: string, callback?: ShareCallback, sharetype?: unknown): void {
    // An empty id is treated like an unknown one.
    const service = id ? state.shares[id] : undefined
    if (!service) {
      console.log(`无效的分享服务！${id}`)
      // Without a runtime QQ service, QQ goes through the native plugin.
      if (id === 'qq') report(callback, qqShareResult(deps.shareToQQ(message(ex))))
      return
    }
    if (service.authenticated) {
      shareMessage(service, ex, callback, sharetype)
      return
    }
    toast('无法获取微信应用！ ')
    // Sending waits for the authorization to succeed; the message is built only then, from the
    // state as it stands at that moment.
    service.authorize(
      () => shareMessage(service, ex, callback, sharetype),
      (error) => callHostFunction('outLine', `认证授权失败：${errorLine(error)}`),
    )
  }

  // An undefined target, which a number outside the list produces, shares nothing.
  function shareTo(target: ShareTarget | undefined, callback?: ShareCallback, sharetype?: unknown): void {
    if (target) shareAction(target.id, target.ex, callback, sharetype)
  }

  /** Sets the link of a caller-given address; a non-web address shares nothing. */
  function useCallerLink(href: unknown, suffix: string, callback?: ShareCallback): boolean {
    const link = webLink(href)
    if (link === null) {
      console.error('分享链接无效', href)
      report(callback, SHARE_ERROR)
      return false
    }
    // The suffix is joined on as plain text, so a link ending in "id=" with suffix "7" becomes
    // "id=7"; callers encode it beforehand.
    state.sharehref = link + suffix
    return true
  }

  return {
    state,
    shareAction,
    shareMessage,

    shareDeblocking(sharetype: number, userId: Id, subjectId: Id, callback?: ShareCallback): void {
      state.type = SHARE_KIND.unlock
      // The title needs the subject's name, so link, title and sharing all wait for the server's
      // answer; a failed request leaves them until the retry succeeds.
      deps.xhrPost(legacyPath('app/GetSubjectTypeName', { subject: String(subjectId ?? '') }), (_status, subjectName) => {
        state.sharehref = `${deps.legacyBase}share/apprec${segment(userId)}_${segment(subjectId)}`
        state.sharehrefTitle = `我Quillo学习${subjectName}果然是考试神器，真心推荐`
        // Maps the 1-based number to the list: 2 picks entry 1, WeChat Moments. A value that is
        // not a number finds no entry.
        shareTo(state.sharekeyList[Number(sharetype) - 1], callback, sharetype)
      })
    },

    shareActionTest(id: string, ex: string, callback: ShareCallback | undefined, href: string, title: string, _content: string, hrefDes: string): void {
      state.type = SHARE_KIND.test
      // The test record's id completes the link; without a record the suffix is empty. A refused
      // link returns before the title and description change.
      if (!useCallerLink(href, segment(deps.testRecord()?.Id), callback)) return
      state.sharehrefTitle = title
      state.sharehrefDes = hrefDes
      shareAction(id, ex, callback)
    },

    shareActionRecommend(id: string, ex: string, callback: ShareCallback | undefined, href: string, title: string, _content: string, hrefDes: string): void {
      state.type = SHARE_KIND.recommend
      // Here the link is complete as handed in, so nothing is appended.
      if (!useCallerLink(href, '', callback)) return
      state.sharehrefTitle = title
      state.sharehrefDes = hrefDes
      shareAction(id, ex, callback)
    },

    shareGuide(id: string, ex: string, callback?: ShareCallback): void {
      state.type = SHARE_KIND.guide
      // The subject id is read from storage at the time of the call, so the link follows the
      // latest stored value.
      state.sharehref = `${deps.legacyBase}m/guide${segment(deps.storedText(bridgeStorageKeys.guideSubjectId))}`
      state.sharehrefTitle = GUIDE_TITLE
      shareAction(id, ex, callback)
    },

    sharePost(id: string, ex: string, callback: ShareCallback | undefined, postTitle: string, abstract: string, postId: Id): void {
      state.type = SHARE_KIND.post
      // A missing id becomes empty text, giving "id=" rather than the word "undefined" in the
      // link.
      state.sharehref = deps.legacyBase + legacyPath('share/post', { id: String(postId ?? '') })
      state.sharehrefTitle = postTitle
      state.sharehrefDes = abstract
      shareAction(id, ex, callback)
    },

    shareAchievement(id: string, ex: string, callback: ShareCallback | undefined, days: Id, peoples: Id, uid: Id, sid: Id): void {
      state.type = SHARE_KIND.achievement
      state.sharehref = deps.legacyBase + legacyPath('wx/achievement', { uid: String(uid ?? ''), sid: String(sid ?? '') })
      state.sharehrefTitle = `我已经在Quillo坚持了${days}天，打败了${peoples}个人。`
      // Title and description carry the same sentence, which keeps an earlier flow's description
      // out of this share.
      state.sharehrefDes = state.sharehrefTitle
      shareAction(id, ex, callback)
    },

    shareTextbook(id: string, ex: string, bookid: Id, title: string, callback?: ShareCallback): void {
      state.type = SHARE_KIND.textbook
      state.sharehref = deps.legacyBase + legacyPath('share/book', { id: String(bookid ?? '') })
      state.sharehrefTitle = title
      shareAction(id, ex, callback)
    },

    ShareActivepage(type: number, callback?: ShareCallback): void {
      state.type = SHARE_KIND.activity
      state.sharehref = `${deps.shareSiteBase}share/active`
      state.sharehrefTitle = ACTIVITY_TITLE
      state.sharehrefDes = ACTIVITY_DESCRIPTION
      // Type 2 goes to QQ and 3 to Moments, unlike the sheet's order; numbers outside 1 to 3 still
      // set the state but share nothing.
      shareTo(ACTIVITY_TARGETS[type], callback)
    },

    // Sets no link or text of its own: it offers whatever the state currently holds.
    shareShow(callback?: ShareCallback): void {
      const plus = deps.runtime()
      if (!plus) return
      // Choosing the third button reports index 3, which picks entry 2 of `sharekeyList`, QQ.
      plus.nativeUI.actionSheet({ cancel: '取消', buttons: SHARE_SHEET_BUTTONS.map((title) => ({ title })) }, (event) => {
        // Buttons count from 1; 0 is the cancel button.
        if (event.index > 0) shareTo(state.sharekeyList[event.index - 1], callback)
      })
    },

    updateSerivces(): void {
      const plus = deps.runtime()
      if (!plus) return
      plus.share.getServices(
        (services) => {
          // Filled separately and swapped in at the end, so services that have gone away drop out,
          // while a failed query leaves the earlier list in place.
          const found = noServices()
          for (const service of services) {
            found[service.id] = service
            console.log(`分享服务：${service.id}`)
          }
          state.shares = found
        },
        (error) => callHostFunction('outSet', `获取分享服务列表失败：${error?.message ?? ''}`),
      )
    },
  }
}

/**
 * Derived from the factory's return value, so the type follows when a flow is added or its
 * signature changes.
 */
export type HostShareService = ReturnType<typeof createShareService>
