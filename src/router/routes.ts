/*
 * Turns lists of route names and titles into the records the router is created with. Names are
 * looked up in one table of lazy loaders, so a page's module is imported only when navigation
 * needs it. Grouped pages get their address from the group's segment and their own name, brand
 * pages from the brand in force, and the tabs are children of a shared container. One name
 * therefore ties together record, address and loader, and a rename has to reach them all.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { reConfig } from '@/constants/releaseConfig'

/**
 * The router calls a loader on the first visit and keeps the component it resolves to; a bare
 * component and a module with a default export both fit.
 */
type PageLoader = () => Promise<RouteComponent | { default: RouteComponent }>

/** Shown by routes whose page is not written yet: prints the route name and query. */
const placeholder: PageLoader = () => import('@/pages/common/RoutePlaceholder.vue')

/** The exam and subject pages of the brand in force. */
function brandSelectionPages(): Record<string, PageLoader> {
  // Only the exact value "brantel" picks the first pair; any other appType gets the quillo pages,
  // although groupedRoutes would still put that other value in their address. The choice is made
  // once, when the pages table is built as this module loads.
  return reConfig.appType === 'brantel'
    ? {
        selectExam: () => import('@/pages/brantel/selectExam/index.vue'),
        selectSubject: () => import('@/pages/brantel/selectSubject/index.vue'),
      }
    : {
        selectExam: () => import('@/pages/quillo/selectExam/index.vue'),
        selectSubject: () => import('@/pages/quillo/selectSubject/index.vue'),
      }
}

/** Route name → page module. Names missing here show the placeholder. */
const pages: Record<string, PageLoader> = {
  container: () => import('@/pages/container/index.vue'),
  user: () => import('@/pages/User/index.vue'),
  newLogin: () => import('@/pages/User/newLogin/index.vue'),
  login: () => import('@/pages/User/login/index.vue'),
  userInfo: () => import('@/pages/User/userInfo/index.vue'),
  about: () => import('@/pages/User/about/index.vue'),
  terms: () => import('@/pages/User/terms/index.vue'),
  // Here the brand is tested inside the loader, so it is read when the route is first opened, not
  // at module load. Both import paths are written out as literals so that the bundler can find
  // each page and split it off.
  service: () =>
    reConfig.appType === 'brantel' ? import('@/pages/brantel/service/index.vue') : import('@/pages/quillo/service/index.vue'),
  privacy: () =>
    reConfig.appType === 'brantel' ? import('@/pages/brantel/privacy/index.vue') : import('@/pages/quillo/privacy/index.vue'),
  ...brandSelectionPages(),
  tiku: () => import('@/pages/Tiku/index.vue'),
  chapter: () => import('@/pages/Tiku/chapter/index.vue'),
  types: () => import('@/pages/Tiku/types/index.vue'),
  vipBuy: () => import('@/pages/Tiku/vipBuy/index.vue'),
  topic: () => import('@/pages/Tiku/topic/index.vue'),
  simulation: () => import('@/pages/Tiku/simulation/index.vue'),
  simulationTicket: () => import('@/pages/Tiku/simulationTicket/index.vue'),
  historyTest: () => import('@/pages/Tiku/historyTest/index.vue'),
  statistics: () => import('@/pages/Tiku/statistics/index.vue'),
  subSelect: () => import('@/pages/Curriculum/subSelect/index.vue'),
  phoneRegister: () => import('@/pages/Curriculum/phoneRegister/index.vue'),
  switchSub: () => import('@/pages/Curriculum/switchSub/index.vue'),
  course: () => import('@/pages/Course/index.vue'),
  courseVideo: () => import('@/pages/Course/courseVideo.vue'),
  appIndex: () => import('@/pages/Index/index.vue'),
  recomReadList: () => import('@/pages/Index/recomReadList/index.vue'),
  myOrder: () => import('@/pages/User/myOrder/index.vue'),
  orderExpress: () => import('@/pages/User/orderExpress/index.vue'),
  orderLogistics: () => import('@/pages/User/orderLogistics/index.vue'),
  store: () => import('@/pages/Store/index.vue'),
  storeIndex: () => import('@/pages/Store/storeIndex.vue'),
  ShopCourseDetail: () => import('@/pages/Store/ShopCourseDetail/index.vue'),
  ShopCourseDetail2: () => import('@/pages/Store/ShopCourseDetail2/index.vue'),
  ShopCourseDetail3: () => import('@/pages/Store/ShopCourseDetail3/index.vue'),
  liveWebsocket: () => import('@/pages/Index/liveWebsocket.vue'),
  liveCourseDetail: () => import('@/pages/Index/liveCourseDetail/index.vue'),
  liveTrailer: () => import('@/pages/Index/liveTrailer.vue'),
  // Keys are matched exactly, case included: "shopOrderPay" is the ungrouped payment route, while
  // "ShopOrderPay/success" is a separate name in the Store group.
  shopOrderPay: () => import('@/pages/Store/ShopOrderPay/index.vue'),
  'ShopOrderPay/success': () => import('@/pages/Store/ShopOrderPay/success.vue'),
  AssembleSuccess: () => import('@/pages/Assemble/AssembleSuccess/index.vue'),
  AssembleShare: () => import('@/pages/Assemble/AssembleShare/index.vue'),
  AssembleAddressNew: () => import('@/pages/Assemble/AssembleAddressNew/index.vue'),
  AssembleAddress: () => import('@/pages/Assemble/AssembleAddress/index.vue'),
  ShopPython: () => import('@/pages/Store/ShopPython/index.vue'),
  couresOrderPay: () => import('@/pages/Store/ShopPython/couresOrderPay/index.vue'),
  'ShopPython/AssembleInfo/selfPage': () => import('@/pages/Store/ShopPython/AssembleInfo/selfPage.vue'),
  'ShopPython/AssembleInfo/sharePage': () => import('@/pages/Store/ShopPython/AssembleInfo/sharePage.vue'),
}

/**
 * The table is typed by plain string keys, so a misspelt name still compiles; it shows up only at
 * run time, as the placeholder page.
 */
function page(name: string): PageLoader {
  return pages[name] ?? placeholder
}

/**
 * The name does three jobs: route name, end of the address and key into the pages table. It must
 * be unique across all routes, because the router drops an earlier record when another with the
 * same name is added.
 */
interface GroupEntry {
  name: string
  title: string
  /** Brand routes live under "/<appType>/" instead of the group segment. */
  brand?: boolean
}

/**
 * The keys are address segments, so renaming one moves its pages to new addresses. The exceptions
 * are "brand" and "Service": every entry there is a brand route, and the key never reaches an
 * address.
 */
const groups: Record<string, GroupEntry[]> = {
  brand: [
    { name: 'selectExam', title: '考试选择', brand: true },
    { name: 'selectSubject', title: '科目选择', brand: true },
  ],
  Index: [
    { name: 'liveCourseDetail', title: '直播详情' },
    { name: 'recomReadList', title: '推荐阅读' },
    { name: 'liveTrailer', title: '直播预告' },
  ],
  Tiku: [
    { name: 'chapter', title: '章节' },
    { name: 'topic', title: '试题' },
    { name: 'types', title: '题目' },
    { name: 'statistics', title: '统计' },
    { name: 'simulation', title: '模拟考试' },
    { name: 'simulationTicket', title: '答题卡' },
    { name: 'vipBuy', title: '开通VIP' },
    { name: 'historyTest', title: '历史做题' },
  ],
  User: [
    { name: 'login', title: '登录' },
    { name: 'newLogin', title: '登录' },
    { name: 'myOrder', title: '订单' },
    { name: 'orderExpress', title: '物流详情' },
    { name: 'about', title: '关于我们' },
    { name: 'userInfo', title: '个人信息' },
    { name: 'orderLogistics', title: '物流详情' },
    { name: 'terms', title: '服务条款' },
  ],
  Store: [
    { name: 'storeIndex', title: '商城' },
    { name: 'ShopCourseDetail', title: '详情' },
    { name: 'ShopPython', title: '详情' },
    { name: 'ShopCourseDetail2', title: '【限时免费领】2019教师资格面试提高班！零基础必备！' },
    { name: 'ShopCourseDetail3', title: '消防！零基础必备！' },
    { name: 'ShopOrderPay/success', title: '支付详情' },
    { name: 'ShopPython/AssembleInfo/selfPage', title: '支付成功' },
    { name: 'ShopPython/AssembleInfo/sharePage', title: '参与拼团' },
  ],
  Course: [{ name: 'courseVideo', title: '视频' }],
  Curriculum: [
    { name: 'subSelect', title: '科目选择' },
    { name: 'phoneRegister', title: '手机注册' },
    { name: 'switchSub', title: '切换科目' },
  ],
  Assemble: [
    { name: 'AssembleShare', title: '加入拼单' },
    { name: 'AssembleAddress', title: '添加地址' },
    { name: 'AssembleSuccess', title: '正在拼单' },
    { name: 'AssembleAddressNew', title: '添加地址' },
  ],
  Service: [
    { name: 'service', title: '用户协议', brand: true },
    { name: 'privacy', title: '隐私协议', brand: true },
  ],
}

function groupedRoutes(): RouteRecordRaw[] {
  // With appType "brantel", chapter in group Tiku becomes "/Tiku/chapter", while selectExam
  // becomes "/brantel/selectExam". A slash inside a name simply adds a level:
  // "ShopOrderPay/success" ends up at "/Store/ShopOrderPay/success". The title goes into meta,
  // from where the route guard copies it to the title bar on each navigation.
  return Object.entries(groups).flatMap(([segment, entries]) =>
    entries.map((entry) => ({
      name: entry.name,
      path: `/${entry.brand ? reConfig.appType : segment}/${entry.name}`,
      meta: { title: entry.title },
      component: page(entry.name),
    })),
  )
}

/**
 * These are the same names as the container's children in buildRoutes; a tab added or renamed
 * there has to be changed here too. The const assertion keeps them as literal types.
 */
export const tabRouteNames = ['appIndex', 'tiku', 'course', 'store', 'user'] as const

/**
 * The children have relative paths, so "tiku" answers at "/tiku" and is drawn inside the container
 * page, whereas the payment, live and grouped routes stand outside it. The bare "/" redirects by
 * name to appIndex, and an unknown address such as "/a/b" redirects by path to "/index", the same
 * route; changing that child's path would break the second redirect.
 */
export function buildRoutes(): RouteRecordRaw[] {
  return [
    { name: 'shopOrderPay', path: '/shopOrderPay', meta: { title: '订单支付' }, component: page('shopOrderPay') },
    { name: 'couresOrderPay', path: '/couresOrderPay', meta: { title: '订单支付' }, component: page('couresOrderPay') },
    { name: 'liveWebsocket', path: '/liveWebsocket', meta: { title: '直播' }, component: page('liveWebsocket') },
    {
      path: '/',
      component: page('container'),
      redirect: { name: 'appIndex' },
      children: [
        { name: 'appIndex', path: 'index', meta: { title: reConfig.appName }, component: page('appIndex') },
        { name: 'tiku', path: 'tiku', meta: { title: '题库' }, component: page('tiku') },
        { name: 'course', path: 'course', meta: { title: '课程' }, component: page('course') },
        { name: 'store', path: 'store', meta: { title: '商城' }, component: page('store') },
        { name: 'user', path: 'user', meta: { title: '个人中心' }, component: page('user') },
      ],
    },
    ...groupedRoutes(),
    // Tried last: anything unknown lands on the home tab.
    { path: '/:unknown(.*)*', redirect: '/index' },
  ]
}
