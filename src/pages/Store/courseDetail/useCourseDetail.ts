/**
 * The course-detail page's state and steps: start, item load, catalogue, teacher contact,
 * share texts, review and question. Campaign pages use it with their own settings.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getUserInfo } from '@/api/app'
import type { ItemLesson, TeachingInfo } from '@/api/records/shop'
import type { ShareConfig } from '@/api/records/user'
import {
  addConsultation, getCourseDetail, getShareActivityIdByRecode, getTeacherByYouZanId, submitComment, upUserCreateOrder,
} from '@/api/shop'
import { qvToast } from '@/components/qv-toast'
import { loadCourseDirectory } from './courseDirectoryLoad'
import { bridgeStorageKeys } from '@/constants/bridgeStorageKeys'
import { isWebDeployment } from '@/constants/deployment'
import { shopStorageKeys } from '@/constants/shopStorageKeys'
import { device } from '@/utils/device'
import { usePageContext } from '@/composables/pageContext'
import { usePageAlive, usePageTimers } from '@/composables/pageLife'
import { usePageLoadingToast, usePageOverlay } from '@/composables/pageLoading'
import { shareItem, shareTexts } from '@/utils/shop/itemShare'
import { buildItem, openingMealFen, type Meal } from '@/utils/shop/meals'
import { readDetailQuery, shareLink } from '@/utils/shop/detailQuery'
import { storage } from '@/utils/storage'
import { campaignQuery, shareTeacher, type CampaignSettings } from './campaignDetail'
import type { CourseView } from './types'

/**
 * With `campaign` set, `titleFromItem` and `campaignQrText` are not read. `shareTexts` wins over
 * `shareType`, which counts only when the texts are fetched for the item.
 */
export interface CourseDetailSettings {
  /** `type` of the share-text request. */
  shareType?: number
  /** Fixed share texts in place of the server's. */
  shareTexts?: ShareConfig
  /** false: the title bar keeps the route's title (campaign pages); the document title still follows the item. */
  titleFromItem?: boolean
  /** Text under a campaign assistant's QR code. */
  campaignQrText?: string
  /** Campaign pages: no start steps, fixed titles, their own share keys and a kept assistant QR. */
  campaign?: CampaignSettings
}

export const NOT_ONLINE_TEXT = '该商品暂未上线'
export const LOAD_FAILED_TEXT = '出错了'
/** The overlay stays this long after the item answered. */
const OVERLAY_AFTER_ITEM_MS = 500

/**
 * Outside the web deployment the route lives in the hash, so only the hash's own query is cut:
 * "#/detail?itemId=5" becomes "#/detail". On the web both the search and the hash are dropped.
 */
function pageBase(): string {
  const { origin, pathname, hash } = window.location
  if (!isWebDeployment) return `${origin}${pathname}#${hash.slice(1).split('?')[0]}`
  return `${origin}${pathname}`
}

/**
 * The query is read once, when the page creates its state; a later change of the route's query
 * does not reach it. `start` and `mount` are separate steps for the page to call, and both write
 * to the refs and reactive objects made here, which the purchase composables share.
 */
export function useCourseDetail(settings: CourseDetailSettings = {}) {
  const { route, store } = usePageContext()
  const alive = usePageAlive()
  const timers = usePageTimers()
  const overlay = usePageOverlay()
  const loadingToast = usePageLoadingToast()
  const campaign = settings.campaign
  const query = campaign ? campaignQuery(readDetailQuery(route.query), route.query, campaign) : readDetailQuery(route.query)
  // Campaign pages keep the title bar on iOS too.
  const ios = !campaign && device() === 'ios' && !isWebDeployment

  // Shallow, so only a new object triggers updates: replace the whole view rather than change a
  // field inside it.
  const view = shallowRef<CourseView | null>(null)
  const buyList = ref<Meal[]>([])
  const mealFen = ref(0)
  const postPrice = ref('')
  const directory = ref<ItemLesson[]>([])
  // True until the catalogue answers, then true only for a list with entries. A failed look-up
  // leaves it as it was.
  const showDirectory = ref(true)
  const teacher = ref<TeachingInfo | null>(null)
  const notice = ref('')
  const pageState = query.isBook ? 'book' : 'course'
  // A signal, not a state: each accepted review flips it, and only the change has meaning.
  const refreshComment = ref(false)
  const review = reactive({ open: false, text: '', stars: 5 })
  const consult = reactive({ open: false, text: '' })
  const videoUrl = ref('')
  /** The buyer's latest group order, for the buy side. */
  const lastGroup = reactive({ lastGroupId: 0 as number | string, lastIsPay: false, orderId: '' as number | string, itemId: '' as number | string })
  // `usePurchaseLeave` watches `idNeedAddress`; `assembleEnd` keeps the buy panel from opening for
  // a group purchase.
  const groupBuy = reactive({ idNeedAddress: 0, assembleEnd: false, activityPhone: '' })

  // The contact needs a teacher with a QR code, and stays hidden on group-buy pages or when the
  // query asks for it.
  const showContact = computed(
    () => Boolean(teacher.value?.showQrImg) && !query.hideTeacherCode && !query.isAssemble,
  )

  function start(): void {
    if (campaign) {
      document.title = campaign.documentTitle
      return
    }
    if (ios) store.setMeta({ hidden: true })
    if (query.wechatAccountId) {
      upUserCreateOrder({ wechatAccountId: query.wechatAccountId, origin: query.origin, gdtVid: query.gdtVid }).catch(() => undefined)
    }
    // The web deployment comes back from authorisation with a code: without it a first visitor stays unknown.
    getUserInfo(isWebDeployment ? query.code || undefined : undefined, query.accId)
      .then((answer) => {
        if (!alive()) return
        // Stored before the answer's code is checked, so an openid is kept even if the rest of the
        // answer is refused.
        if (answer?.data?.openid) storage.set(bridgeStorageKeys.h5AppOpenId, answer.data.openid)
        // Without a group look-up the overlay is left to the item load, which hides it after its
        // delay.
        if (answer?.code !== 200 || !query.hasAssemble) return
        // Group-buy calls come with the group-buy widgets, outside this page's own code.
        return import('@/api/assemble').then(({ getLastAssembleInfo }) => getLastAssembleInfo(query.itemId ?? '')).then((last) => {
          if (!alive()) return
          // Hidden before the answer is examined, so a refused look-up cannot hold the overlay.
          overlay.hide()
          if (last?.code !== 200 || !last.data) return
          lastGroup.orderId = last.data.orderId
          lastGroup.lastGroupId = last.data.groupId
          lastGroup.lastIsPay = Boolean(last.data.isPay)
          lastGroup.itemId = last.data.itemNo
        })
      })
      .catch(() => {
        // The inner chain is returned, so a failed user look-up, module import or group look-up
        // all end here.
        if (alive()) overlay.hide()
      })
  }

  // Runs before the item loads, so the link is built from the address alone. Fixed texts need no
  // item id; fetched ones do, and without an id no share is set up.
  function initShare(): void {
    const link = shareLink(pageBase(), route.query, campaign?.shareLinkKeys)
    // Sharing can finish after the page was left, hence the check at call time.
    const onShared = (): void => {
      if (alive()) campaign?.onShared?.()
    }
    if (settings.shareTexts) {
      shareTexts(settings.shareTexts, link, onShared)
      return
    }
    if (query.itemId) shareItem(query.itemId, settings.shareType ?? 0, link, { alive, onShared })
  }

  // Called for an answer and for a failure alike, so the overlay goes in both cases.
  function itemAnswered(): void {
    timers.after(OVERLAY_AFTER_ITEM_MS, () => overlay.hide())
  }

  // A failed request is turned into a notice, so the promise still resolves. The page check comes
  // first in both handlers: an item arriving late must not change the title or storage under the
  // next page.
  function loadCourseData(itemId: string): Promise<void> {
    return getCourseDetail(itemId).then(
      (answer) => {
        if (!alive()) return
        itemAnswered()
        if (answer?.code !== 200) {
          notice.value = answer?.message || LOAD_FAILED_TEXT
          return
        }
        // An answer with code 200 may still hold no usable item; then nothing of it is shown.
        const built = buildItem(answer.data)
        if (!built) {
          notice.value = LOAD_FAILED_TEXT
          return
        }
        const title = String(answer.data.item.title ?? '')
        if (campaign) store.setMeta({ title: campaign.barTitle ?? title })
        else {
          // In the iOS shell the title bar was hidden by `start`, so it is left alone; the
          // document title is set all the same.
          if (!ios && settings.titleFromItem !== false) store.setMeta({ title })
          document.title = title
        }
        storage.set(shopStorageKeys.payTitle, title)
        buyList.value = built.meals
        mealFen.value = openingMealFen(built.meals)
        postPrice.value = built.postageLabel
        view.value = { ...answer.data, prices: built.prices }
        // Not awaited: the teacher look-up in `mount` doesn't wait for the catalogue.
        loadCourseDirectory(answer.data.item.itemNo, { alive, directory, showDirectory })
      },
      () => {
        if (!alive()) return
        itemAnswered()
        notice.value = LOAD_FAILED_TEXT
      },
    )
  }

  // Picks one of three sources: the kept assistant of a campaign share, the assistant of an
  // ordinary share, or the item's own teacher. A share needs both its id and the sharer's account
  // id; with only one of them the item's teacher is used. Failures are silent, and the contact
  // stays hidden.
  function loadTeacher(itemId: string): void {
    if (campaign && query.shareId && query.adminUserWxId) {
      shareTeacher({ shareId: query.shareId, adminUserWxId: query.adminUserWxId, isRecommend: query.isRecommend === '1' }).then(
        (found) => {
          if (alive()) teacher.value = found
        },
        () => undefined,
      )
      return
    }
    if (query.shareId && query.adminUserWxId) {
      getShareActivityIdByRecode({
        shareId: query.shareId,
        adminUserWxId: query.adminUserWxId,
        isRecommend: query.isRecommend === '1',
        force: true,
      }).then(
        (answer) => {
          if (!alive() || answer?.code !== 200) return
          teacher.value = { showQrImg: true, teachingDescribe: settings.campaignQrText ?? '长按识别二维码联系老师', teachingQrImg: answer.data?.wxCodeUrl ?? '' }
        },
        () => undefined,
      )
      return
    }
    getTeacherByYouZanId(itemId).then(
      (answer) => {
        if (alive()) teacher.value = answer?.data ?? null
      },
      () => undefined,
    )
  }

  // The overlay goes up before any request, and each path out of here has to take it down: at once
  // without an item id, otherwise through `itemAnswered`.
  function mount(): void {
    overlay.show('请稍候')
    // Only group-buy pages restore the phone; elsewhere it stays empty, which in silent mode makes
    // `showBuyPanel` ask for it.
    if (query.isAssemble) groupBuy.activityPhone = storage.get(shopStorageKeys.activityPhone) ?? ''
    initShare()
    const itemId = query.itemId
    if (!itemId) {
      notice.value = NOT_ONLINE_TEXT
      overlay.hide()
      return
    }
    // `finally` runs after a refused or failed item too, so the teacher can be reached even when
    // the item can't be shown.
    void loadCourseData(itemId).finally(() => {
      if (alive()) loadTeacher(itemId)
    })
  }

  // Does nothing until an item is loaded. Any answer closes the review panel, refused or not; a
  // failed request leaves it open with the text still there for another try.
  function confirmComment(): void {
    const itemNo = view.value?.item.itemNo
    if (!itemNo) return
    loadingToast.show('正在提交')
    submitComment(itemNo, review.text, review.stars).then(
      (answer) => {
        loadingToast.hide()
        if (!alive()) return
        review.open = false
        // Flipping the flag, rather than setting it to true, makes a second review register as a
        // change too.
        if (answer?.code === 200) refreshComment.value = !refreshComment.value
        else qvToast(answer?.message ?? '')
      },
      () => {
        loadingToast.hide()
        if (alive()) qvToast('请重试')
      },
    )
  }

  // Follows the same rule as the review: an answer closes the panel, a failed request keeps it and
  // the question's text.
  function confirmConsult(): void {
    const itemNo = view.value?.item.itemNo
    if (!itemNo) return
    loadingToast.show('正在提交')
    addConsultation(itemNo, consult.text).then(
      (answer) => {
        loadingToast.hide()
        if (!alive()) return
        qvToast({ type: 'none', title: answer?.code === 200 ? '提交成功' : (answer?.message ?? '') })
        consult.open = false
      },
      () => {
        loadingToast.hide()
        if (alive()) qvToast({ type: 'fail', title: '咨询失败' })
      },
    )
  }

  return {
    query, ios, view, buyList, mealFen, postPrice, directory, showDirectory, teacher, showContact, notice, pageState,
    refreshComment, review, consult, videoUrl, lastGroup, groupBuy,
    start, mount, confirmComment, confirmConsult,
  }
}

export type CourseDetailState = ReturnType<typeof useCourseDetail>
