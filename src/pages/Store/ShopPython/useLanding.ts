/**
 * The coding-course landing page's state: sign-in (with the address's OAuth code), the
 * visitor's status on the coding service, the last order, the item and its catalogue.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getUserAllInfo, getUserInfo } from '@/api/app'
import { getLastAssembleInfo } from '@/api/assemble'
import type { ActivityUserInfo, WxUserProfile } from '@/api/records/general'
import type { ItemLesson, TeachingInfo } from '@/api/records/shop'
import {
  codingGetProduct, codingH5Login, getCourseDetail, getTeacherByYouZanId, upUserCreateOrder,
} from '@/api/shop'
import { loadCourseDirectory } from '@/pages/Store/courseDetail/courseDirectoryLoad'
import type { CourseView } from '@/pages/Store/courseDetail/types'
import { device } from '@/utils/device'
import { usePageContext } from '@/composables/pageContext'
import { usePageAlive, usePageTimers } from '@/composables/pageLife'
import { usePageOverlay } from '@/composables/pageLoading'
import { shareItem } from '@/utils/shop/itemShare'
import {
  CODING_PRODUCT_ID, DEFAULT_CODING_ACC_ID, buildCodingItem, codingPriceTexts, codingProfileOf, footerOf, landingLink, myAssembleLink,
  readCodingQuery, type BuyType, type CodingMeal,
} from '@/utils/shop/codingCourse'

export const NOT_ONLINE_TEXT = '该商品暂未上线'
const OVERLAY_AFTER_ITEM_MS = 500
/** The footer stops waiting for slow answers after this long. */
const FOOTER_WAIT_MS = 5000

/**
 * Nothing loads until the page calls start and mount. start covers the visitor: sign-in, coding
 * status and last order. mount covers the item, its catalogue and the teacher. The two run
 * independently and share one overlay, which the first of them to finish hides. Late answers are
 * dropped through alive.
 */
export function useLanding() {
  const { route, store } = usePageContext()
  const alive = usePageAlive()
  const timers = usePageTimers()
  const overlay = usePageOverlay()
  const query = readCodingQuery(route.query)
  // True only on iOS with no earlier entry in the window's history, read once at setup.
  const isIos = device() === 'ios' && window.history.length <= 1

  // Shallow: watchers react only when the whole view is replaced, so a change inside it would not
  // reach the page.
  const view = shallowRef<CourseView | null>(null)
  const prices = ref({ minPrice: '', maxPrice: '', price: '' })
  const buyList = ref<CodingMeal[]>([])
  const directory = ref<ItemLesson[]>([])
  const showDirectory = ref(true)
  const indexImgListOne = ref('')
  const teacher = ref<TeachingInfo | null>(null)
  const notice = ref('')
  const userWxInfo = ref<ActivityUserInfo | null>(null)
  const profile = ref<WxUserProfile | null>(null)
  const currentGroupId = ref('')
  const buyType = ref<BuyType>('along')
  // These starting values stay in force when the last order is refused, fails or is not asked for,
  // and the footer is then computed from them.
  const last = reactive({ num: 3, orderId: '' as string | number, lastGroupId: '' as string | number, lastIsPay: false })
  const coding = reactive({ userIsPay: false, getOrigin: -1 as number | string })
  const assembleEnd = ref(false)
  const answered = reactive({ signIn: false, lastOrder: false, coding: false, timedOut: false })

  // The footer waits for all three answers or the time limit. If sign-in and coding answer after
  // 800 ms but the last order hangs, it settles at 5000 ms; an answer that comes later still
  // updates it.
  const settled = computed(() => answered.timedOut || (answered.signIn && answered.lastOrder && answered.coding))
  const footer = computed(() =>
    footerOf({
      settled: settled.value,
      userIsPay: coding.userIsPay,
      getOrigin: coding.getOrigin,
      assembleEnd: assembleEnd.value,
      lastIsPay: last.lastIsPay,
      num: last.num,
      hasGroupId: currentGroupId.value !== '',
    }),
  )

  const linkKeys = () => ({ itemId: query.itemId, accId: query.accId, s: query.s, a: query.a })

  function initShare(): void {
    if (!query.itemIdOrNull) return
    const link = landingLink(window.location.origin, linkKeys())
    shareItem(query.itemId, 0, link, { alive })
  }

  // Three calls in a row: profile, login on the coding service, then status. A refused or lost
  // profile ends the chain, and the coding flag is set either way so the footer need not wait for
  // the time limit.
  function loadCodingState(): void {
    getUserAllInfo()
      .then((answer) => {
        if (!alive()) return
        if (answer?.code !== 200 || !answer.data) {
          answered.coding = true
          return
        }
        profile.value = answer.data
        // The status is asked once the login has answered, whatever it said.
        const status = () =>
          codingGetProduct({ id: CODING_PRODUCT_ID }).then((state) => {
            if (!alive() || state?.code !== 200 || !state.data) return
            // Number lets a status sent as the text "2" count the same as the number 2.
            coding.userIsPay = Number(state.data.payStatus) === 2
            coding.getOrigin = state.data.origin
          })
        // The chain is returned so that the flag below waits for the status. Without that the
        // footer could settle on the starting values and then change.
        return codingH5Login(codingProfileOf(answer.data)).then(status, status)
      })
      .catch(() => undefined)
      .finally(() => {
        if (alive()) answered.coding = true
      })
  }

  // There is no catch here: a rejection travels to the one in start, which hides the overlay.
  function loadLastOrder(): Promise<void> {
    return getLastAssembleInfo(query.itemId).then((answer) => {
      if (!alive()) return
      overlay.hide()
      if (answer?.code !== 200 || !answer.data) return
      last.num = Number(answer.data.number)
      last.orderId = answer.data.orderId
      last.lastGroupId = answer.data.groupId ?? ''
      last.lastIsPay = Boolean(answer.data.isPay)
      // This overwrites the starting buy type: a number of 1 gives "along", any other value, such
      // as 2, gives "assemble".
      buyType.value = last.num === 1 ? 'along' : 'assemble'
    })
  }

  /** Sign-in first (it turns the address's OAuth code into a visitor), then the profile and the last order. */
  function start(): void {
    timers.after(FOOTER_WAIT_MS, () => (answered.timedOut = true))
    initShare()
    // Sent on the side; the sign-in neither waits for it nor fails with it.
    if (query.wechatAccountId) {
      upUserCreateOrder({ wechatAccountId: query.wechatAccountId, origin: query.origin, gdtVid: query.gdtVid }).catch(() => undefined)
    }
    getUserInfo(query.code || undefined, query.accId || DEFAULT_CODING_ACC_ID)
      .then((answer) => {
        if (!alive()) return
        userWxInfo.value = answer?.data ?? null
        currentGroupId.value = query.groupId
        answered.signIn = true
        // Not returned, so it runs beside the last order and reports through its own flag. It also
        // runs when the sign-in was answered with a refusal.
        loadCodingState()
        if (answer?.code !== 200 || !query.itemIdOrNull) {
          overlay.hide()
          // No last order will be asked for, so its part of the footer's wait is marked done.
          answered.lastOrder = true
          return
        }
        return loadLastOrder()
      })
      .catch(() => {
        if (!alive()) return
        overlay.hide()
        // A failed sign-in ends the start: nothing of the coding service follows.
        if (!answered.signIn) answered.coding = true
        // Must follow the test above, which tells a failed sign-in from a failed last order. In
        // the second case loadCodingState is already running and sets the coding flag itself.
        answered.signIn = true
      })
      .finally(() => {
        if (alive()) answered.lastOrder = true
      })
  }

  function loadCourseData(itemId: string): Promise<void> {
    return getCourseDetail(itemId).then(
      (answer) => {
        if (!alive() || answer?.code !== 200) return
        const built = buildCodingItem(answer.data)
        // Without a built item the view stays null, and createOrder then refuses to order.
        if (!built) return
        store.setMeta({ title: String(answer.data.item.title ?? '') })
        prices.value = codingPriceTexts(built)
        buyList.value = built.meals
        const first = Array.isArray(answer.data.item.itemImgs) ? answer.data.item.itemImgs[0] : undefined
        // An empty text makes the purchase panel fall back to its fixed share picture.
        indexImgListOne.value = typeof first?.medium === 'string' ? first.medium : ''
        // The group range is filled with the same two amounts as the plain range.
        view.value = {
          ...answer.data,
          prices: { minPriceFen: built.minPriceFen, maxPriceFen: built.maxPriceFen, minAssembleFen: built.minPriceFen, maxAssembleFen: built.maxPriceFen },
        }
        loadCourseDirectory(answer.data.item.itemNo, { alive, directory, showDirectory })
      },
      () => undefined,
    )
  }

  function mount(): void {
    store.setMeta({ hidden: true })
    overlay.show('请稍候')
    const itemId = query.itemIdOrNull
    if (!itemId) {
      notice.value = NOT_ONLINE_TEXT
      overlay.hide()
      return
    }
    // loadCourseData swallows its own failures, so this step also follows a lost item: the overlay
    // still goes after 500 ms and the teacher is still asked for.
    void loadCourseData(itemId).finally(() => {
      if (!alive()) return
      timers.after(OVERLAY_AFTER_ITEM_MS, () => overlay.hide())
      getTeacherByYouZanId(itemId).then(
        (answer) => {
          if (alive()) teacher.value = answer?.data ?? null
        },
        () => undefined,
      )
    })
  }

  function toMyAssemble(): void {
    // The group of the last order goes first, then the current one; with neither, the link gets an
    // empty group id.
    const groupId = String(last.lastGroupId || currentGroupId.value || '')
    window.location.assign(myAssembleLink(window.location.origin, { ...linkKeys(), groupId, buyType: buyType.value }))
  }

  return {
    query, isIos, view, prices, buyList, directory, showDirectory, indexImgListOne, teacher, notice, userWxInfo, profile,
    currentGroupId, buyType, last, coding, assembleEnd, footer, start, mount, toMyAssemble,
  }
}

/**
 * Derived from the returned object, so a property renamed there shows up as a type error in
 * useCodingPurchase.
 */
export type LandingState = ReturnType<typeof useLanding>
