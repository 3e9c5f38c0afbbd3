/**
 * Every built page against a server that answers badly, one endpoint at a time.
 *
 * A new page joins with one entry in `SCREENS`: its address (a hash route, or a path of the
 * web deployment), a text that its good answers show, and the endpoints it calls (with a tap
 * when opening the page does not send the call).
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { installPluginStandin } from '../../standin/plugin/pluginStandin'
import { installRuntimeStandin } from '../../standin/runtime/runtimeStandin'
import { apiOrigin, scriptFault, resetStandin, type Fault } from './support/standin'
import { appToken, signIn } from './support/tiku'

type BadAnswer = 'malformed' | 'no data' | 'wrong type' | 'HTTP 500' | 'code 401' | 'late' | 'dropped' | 'hung'

interface Endpoint {
  path: string
  /** The bad answers worth trying here; all of them when absent. */
  only?: readonly BadAnswer[]
  /** `data` of a wrong type: a record where a list belongs (the default), a text where a record does. */
  wrongData?: unknown
  /** The tap that sends the call, when opening the page does not. */
  send?: (page: Page) => Promise<void>
  /** For an empty or absent list the page shows only this toast over an empty page. */
  emptyToast?: string
  /** The console error the page writes for a failed call (its own report, not a fault). */
  logs?: string
  /** A code-200 answer without a list is an empty list: no toast reports it. */
  quietWhenEmpty?: boolean
  /** Good answers with one field spoilt, each a case of its own. */
  badFields?: readonly BadField[]
}

interface BadField {
  /** The field's dotted place in `data` (`Catalogs.0.series`). */
  place: string
  value: unknown
  /** What the page shows then, beyond the checks of every case. */
  shows?: (page: Page) => Promise<void>
}

interface Screen {
  name: string
  /** Hash route, with its query; the path under "/h5app" for a page of the web deployment. */
  route: string
  /** A page of the web deployment: the user comes from its about page, and leaving a page unloads it. */
  web?: boolean
  /** A failed answer leaves the page empty below the title bar, as the good one would show nothing else to hold. */
  emptyOnFailure?: boolean
  /** Shown when every answer is good. */
  expected: string
  endpoints: readonly Endpoint[]
  /** The page the user comes from and goes back to, with a text it shows; the "我的" tab unless given. */
  from?: { route: string; expected: string }
  /** Opened inside the phone's runtime, with the native plugin. */
  phone?: boolean
  /** A sign-in page: a sign-in demand leaves the user on it. */
  signInPage?: boolean
  /** What the server holds for the signed-in session before the page opens. */
  prepare?: (request: APIRequestContext, token: string) => Promise<void>
  /** Opened fresh, the page first passes the messaging app's OAuth page; the user acts once it is back. */
  passesOauth?: boolean
}

const EXAM = { Id: 11, Name: '中级会计职称', BuyId: 501 }
const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }
const q = (query: Record<string, string | number>) => new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()

const tapWxLogin = (page: Page) => page.getByRole('button', { name: '点击微信快捷登录' }).click()
const tapSignOut = async (page: Page) => {
  page.once('dialog', (dialog) => void dialog.accept())
  await page.getByRole('button', { name: '退出登录' }).click()
}

const tapDateRow = async (page: Page) => {
  await page.getByRole('button', { name: /未设置考试时间/ }).click()
  await page.getByRole('button', { name: '确定' }).click()
}
const detailPane = (page: Page, index: number) => page.locator('.tabs__slide').nth(index)
const writeReview = async (page: Page) => {
  await page.getByRole('tab', { name: '评论' }).click()
  await detailPane(page, 2).getByText('评分鼓励一下').click()
  const panel = page.getByRole('dialog', { name: '评论' })
  await panel.getByPlaceholder('请输入评论').fill('讲得透彻')
  await panel.getByRole('button', { name: '确定' }).click()
}
// The directory reads a spoilt list as no lives: a list's heading stays, nothing under it.
const directoryReads = (text: RegExp) => async (page: Page) => {
  await page.getByRole('tab', { name: '目录' }).click()
  await expect(detailPane(page, 1)).toHaveText(text)
}
const notFull = async (page: Page) => {
  await expect(page.locator('.group-card')).toBeVisible()
  await expect(page.locator('#app')).not.toContainText('拼团成功')
  await expect(page.locator('#app')).not.toContainText('学霸团长')
  await expect(page.getByTestId('success-modal')).toHaveCount(0)
}
const typePhone = (page: Page) => page.getByPlaceholder('请输入手机号码').fill('13800000009')
const crashQuery = 'infoId=7&result=r1&codenote=n1&codeId=c1'

const SCREENS: readonly Screen[] = [
  {
    name: 'exam selection',
    route: '/quillo/selectExam',
    expected: '中级会计职称',
    endpoints: [
      { path: '/app/v1/getExamTypeList', only: ['malformed', 'no data', 'wrong type', 'code 401', 'late', 'hung'] },
      { path: '/app/v1/getRecommendExam', only: ['wrong type', 'HTTP 500', 'dropped', 'code 401'] },
      { path: '/app/v1/selectExam', only: ['malformed', 'code 401', 'late'], send: (page) => page.locator('.exam-board__tile', { hasText: '中级会计职称' }).click() },
    ],
  },
  {
    name: 'subject selection',
    route: '/quillo/selectSubject',
    expected: '中级会计实务',
    endpoints: [{ path: '/app/v1/getTypeExerciseSubject', only: ['no data', 'wrong type', 'HTTP 500', 'code 401', 'late'] }],
  },
  {
    name: 'question-bank tab',
    route: '/tiku',
    expected: '第一章 总论',
    endpoints: [
      { path: '/app/v1/getCatalogueRoot', only: ['wrong type', 'dropped', 'code 401', 'late'] },
      { path: '/app/v1/getAllUserCatelogueLogLock', only: ['wrong type', 'code 401'], wrongData: '锁' },
    ],
  },
  {
    name: 'chapter page',
    route: `/Tiku/chapter?${q({ id: 110102, title: '第二章 存货' })}`,
    expected: '第一节 存货的确认和初始计量',
    endpoints: [{ path: '/app/v1/getCatalogue', only: ['no data', 'wrong type', 'HTTP 500', 'code 401'] }],
  },
  {
    name: 'wrong-question set',
    route: `/Tiku/types?${q({ type: 23, title: '我的错题' })}`,
    expected: '章节练习',
    endpoints: [{ path: '/app/v1/getPaperType', only: ['wrong type', 'code 401', 'late'], wrongData: '试卷' }],
  },
  {
    name: 'practice',
    route: `/Tiku/topic?${q({ title: '第一章 总论', id: 110101, type: 0, topicType: 1 })}`,
    expected: '(1/45)',
    endpoints: [
      { path: '/app/v1/gettidstate', only: ['no data', 'wrong type', 'malformed', 'code 401', 'late'], emptyToast: '当前没有题目' },
      { path: '/app/v1/gettestmodel', only: ['no data', 'wrong type', 'HTTP 500', 'dropped', 'code 401', 'hung'] },
    ],
  },
  {
    name: 'mock paper list',
    route: '/Tiku/simulation',
    expected: '2025年真题',
    endpoints: [{ path: '/app/v1/getPaperType', only: ['no data', 'wrong type', 'HTTP 500', 'code 401', 'late'], wrongData: '试卷' }],
  },
  {
    name: 'mock ticket',
    route: `/Tiku/simulationTicket?${q({ name: '2025年真题', paperId: 11011, questionsCount: 12, timerLength: 90, totalPoints: 12, nowPaperType: 0 })}`,
    expected: '题型：单选题',
    endpoints: [
      { path: '/app/v1/getPaperGroup', only: ['no data', 'wrong type', 'code 401'] },
      { path: '/app/v1/getPaperTemp', only: ['wrong type', 'HTTP 500', 'code 401'] },
      { path: '/app/v1/getPaperTestJsonModel', only: ['wrong type', 'code 401', 'late'], wrongData: '试卷', send: (page) => page.getByRole('button', { name: '开始考试' }).click() },
    ],
  },
  {
    name: 'practice history',
    route: '/Tiku/historyTest',
    expected: '暂时没有相关题目',
    endpoints: [{ path: '/app/v1/listHistoryDoQuestions', only: ['wrong type', 'dropped', 'code 401'] }],
  },
  {
    name: 'statistics',
    route: '/Tiku/statistics',
    expected: '累计做题',
    endpoints: [{ path: '/app/v1/getUserDatas', only: ['wrong type', 'malformed', 'code 401', 'late'], wrongData: '统计' }],
  },
  {
    name: 'my tab',
    route: '/user',
    from: { route: '/tiku', expected: '第一章 总论' },
    expected: '我的订单',
    endpoints: [{ path: '/app/v1/teaching/affairs/user/getMyFirstPlanInfo', only: ['wrong type', 'code 401'], wrongData: '计划' }],
  },
  {
    name: 'account page',
    route: '/User/userInfo',
    expected: '切换账号',
    endpoints: [{ path: '/app/v1/logout', only: ['malformed', 'HTTP 500', 'code 401', 'late', 'dropped', 'hung'], send: tapSignOut }],
  },
  {
    name: 'sign-in page',
    route: '/User/newLogin',
    expected: '点击微信快捷登录',
    phone: true,
    signInPage: true,
    endpoints: [
      { path: '/app/v1/wx/getWxAllInfo', only: ['wrong type', 'code 401', 'late'], wrongData: '资料', send: tapWxLogin },
      { path: '/app/v1/getBindTelList', only: ['malformed', 'no data', 'wrong type', 'late', 'hung'], send: tapWxLogin },
    ],
  },
  {
    name: 'home',
    route: '/index',
    expected: '推荐阅读',
    endpoints: [
      { path: '/app/v1/getSubjectTypeTestTime', logs: '考试时间获取失败', only: ['hung'], wrongData: { days: 3 } },
      { path: '/app/v1/getSubjectTypeRecommendData', logs: '首页列表获取失败', only: ['wrong type', 'HTTP 500', 'code 401', 'late'], wrongData: '列表' },
      { path: '/app/v1/setSubjectTypeTestTime', only: ['code 401', 'late', 'hung'], wrongData: { days: 3 }, send: tapDateRow },
    ],
  },
  {
    name: 'recommended reading',
    route: '/Index/recomReadList',
    expected: '推荐阅读第1篇',
    endpoints: [{ path: '/app/v1/listRecommendMaterials', only: ['wrong type', 'HTTP 500', 'code 401'] }],
  },
  {
    name: 'course tab',
    route: '/course',
    expected: '中级会计实务精讲班',
    endpoints: [
      { path: '/app/v1/listMyLessonByExamId', only: ['wrong type'], wrongData: '课程' },
      { path: '/app/v1/listNewProducts', only: ['no data', 'hung'] },
      { path: '/app/v1/listFreeLessons', only: ['wrong type'] },
    ],
  },
  {
    name: 'course video',
    route: `/Course/courseVideo?${q({ id: 35, name: '会计实务' })}`,
    expected: '第1章第1讲',
    endpoints: [
      { path: '/app/v1/getlessonlistMini', only: ['malformed', 'wrong type', 'code 401'] },
      { path: '/app/v1/listLessonNotes', only: ['wrong type'], send: (page) => page.getByRole('tab', { name: '讲义' }).click() },
    ],
  },
  {
    name: 'live series',
    route: `/Index/liveCourseDetail?${q({ id: 301 })}`,
    expected: '系列课 更新',
    endpoints: [
      {
        path: '/app/v1/getLiveInfo',
        only: [],
        badFields: [
          { place: 'Catalogs', value: { Name: 'x' }, shows: directoryReads(/^近期直播.*全部$/) },
          { place: 'RecentLive', value: { Name: 'x' }, shows: directoryReads(/^全部01/) },
          { place: 'Catalogs.0.series', value: { Name: 'x' }, shows: directoryReads(/全部01[^●]*02/) },
        ],
      },
    ],
  },
  {
    name: 'shop tab',
    route: '/store',
    expected: '中级会计职称全科精讲班',
    endpoints: [
      { path: '/app/v1/listSubjectTypeByPutaway', only: ['wrong type', 'code 401', 'late', 'hung'] },
      { path: '/app/v1/getYouzanItemsBySubjectType', only: ['no data', 'wrong type', 'HTTP 500'], wrongData: '商品', quietWhenEmpty: true },
    ],
  },
  {
    name: 'course detail',
    route: `/Store/ShopCourseDetail?${q({ itemId: 880011 })}`,
    expected: '课程亮点',
    endpoints: [
      { path: '/app/v1/getYouzanItemGetParams', only: ['wrong type', 'code 401', 'late', 'hung'], wrongData: '课程' },
      { path: '/app/v1/listCoursesBydItemNo', only: ['wrong type'] },
      { path: '/app/v1/getPayTypeTeachingInfo', only: ['wrong type'], wrongData: '老师' },
      { path: '/app/v1/listChoiceConsultation', only: ['wrong type'] },
      { path: '/app/v1/listCommentByYouZanItemNo', only: ['wrong type'], wrongData: { data: '评论', total: 'x' } },
      {
        path: '/app/v1/listCatalogsByLessonId',
        only: ['no data', 'wrong type', 'late', 'hung'],
        quietWhenEmpty: true,
        send: async (page) => {
          await page.getByRole('tab', { name: '目录' }).click()
          await detailPane(page, 1).getByText('强化提高').click()
        },
      },
      { path: '/app/v1/addCommentByYouZanItemNo', only: ['code 401', 'late', 'hung'], send: writeReview },
    ],
  },
  {
    // The first visit passes the OAuth page and comes back: faults stand for every answer meanwhile.
    name: 'group-buy detail',
    route: `/Store/ShopCourseDetail?${q({ itemId: 880011, assemble: 1, accId: 371 })}`,
    web: true,
    expected: '累计团购 1288 人次',
    endpoints: [
      { path: '/activity/group/purchase/getGroupList', logs: '获取拼单列表失败', only: ['wrong type', 'code 401'], wrongData: { type: 0, list: '团', endTime: '明天' } },
      { path: '/activity/group/purchase/getLastGroup', only: ['wrong type'], wrongData: '拼单' },
      { path: '/activity/group/purchase/randomUser', only: ['wrong type'] },
    ],
  },
  {
    name: 'group status',
    route: `/Assemble/AssembleSuccess?${q({ itemId: 880011, groupId: 60201, accId: 371 })}`,
    web: true,
    expected: '再邀请',
    endpoints: [{ path: '/activity/group/purchase/getGroupById', only: [], badFields: [{ place: 'remainingAmount', value: '不是数字', shows: notFull }] }],
  },
  {
    name: 'group join',
    route: `/Assemble/AssembleShare?${q({ itemId: 880011, groupId: 60204, accId: 371 })}`,
    web: true,
    expected: '再邀请',
    endpoints: [{ path: '/activity/group/purchase/getGroupById', only: [], badFields: [{ place: 'remainingAmount', value: '不是数字', shows: notFull }] }],
  },
  {
    name: 'order list',
    route: '/User/myOrder',
    expected: '中级会计实务教材礼包',
    endpoints: [{ path: '/app/v1/youzanOrderInfoToAddressInputToPhone', logs: '订单列表获取失败', only: ['malformed', 'wrong type', 'code 401', 'late', 'hung'] }],
  },
  {
    name: 'parcel page',
    route: `/User/orderLogistics?${q({ orderNumber: 'ZT2000000002' })}`,
    expected: '中通快递：ZT2000000002',
    emptyOnFailure: true,
    endpoints: [{ path: '/wx/getOrderInfoByPostNumber', only: ['wrong type', 'code 401', 'hung'], wrongData: '快递' }],
  },
  {
    name: 'crash-course selection',
    route: `/Curriculum/subSelect?${crashQuery}`,
    web: true,
    expected: '综合素质',
    emptyOnFailure: true,
    endpoints: [
      { path: '/app/v1/crashCourse/getSevenDaysCrashCourseInfo', only: ['wrong type', 'code 401'], wrongData: '课程' },
      { path: '/activity/crashCourse/listUserSubject', only: ['wrong type'], wrongData: '科目' },
      {
        path: '/activity/crashCourse/saveUserSelectSubject',
        only: ['HTTP 500', 'code 401'],
        send: async (page) => {
          await page.getByRole('checkbox', { name: '综合素质' }).click()
          await page.getByRole('button', { name: '领取' }).click()
        },
      },
    ],
  },
  {
    name: 'crash-course registration',
    route: `/Curriculum/phoneRegister?${crashQuery}`,
    web: true,
    passesOauth: true,
    expected: '已选科目',
    endpoints: [
      { path: '/app/v1/isRegisterByPhone', only: ['wrong type'], wrongData: '是', send: typePhone },
      {
        path: '/app/v1/userlogin',
        only: ['code 401', 'hung'],
        send: async (page) => {
          await page.getByPlaceholder('请输入手机号码').fill('13800000001')
          await page.getByPlaceholder('请输入密码').fill('lin12345')
          await page.getByRole('button', { name: '领取' }).click()
        },
      },
      {
        path: '/app/v1/tool/sendCodeMsgByTmall',
        only: ['hung'],
        send: async (page) => {
          await typePhone(page)
          await page.getByRole('button', { name: '获取验证码' }).click()
        },
      },
    ],
  },
  {
    name: 'crash-course switch',
    route: '/Curriculum/switchSub?infoId=7',
    web: true,
    expected: '综合素质',
    prepare: async (request, token) => {
      const saved = await request.post(`${apiOrigin}/activity/crashCourse/saveUserSelectSubject`, { form: { crashId: 7, subjectIds: '11,13', access_token: token } })
      expect(saved.ok()).toBe(true)
    },
    emptyOnFailure: true,
    endpoints: [{ path: '/activity/crashCourse/listUserSubject', only: ['wrong type', 'code 401'], wrongData: '科目' }],
  },
]

const MY_TAB = { route: '/user', expected: '我的订单' }
const WEB_ABOUT = { route: '/User/about', expected: '关于我们' }
const addressOf = (route: string, web?: boolean) => (web ? `/h5app${route}` : `/index.html#${route}`)
const SIGN_IN_PAGE = /(#|\/h5app)\/User\/newLogin\?from=/
const ALL: readonly BadAnswer[] = ['malformed', 'no data', 'wrong type', 'HTTP 500', 'code 401', 'late', 'dropped', 'hung']
/** The client's time limit, after which a hung request counts as failed. */
const TIME_LIMIT_MS = 30_000
/** How late the late answer really comes; the page's own clock is moved on 8 s meanwhile. */
const LATE_MS = 2500

function faultOf(kind: BadAnswer, endpoint: Endpoint): Omit<Fault, 'path'> {
  switch (kind) {
    case 'malformed':
      return { malformed: true }
    case 'no data':
      return { code: 200, data: null }
    case 'wrong type':
      return { code: 200, data: endpoint.wrongData ?? { Id: 1, Name: '不是列表' } }
    case 'HTTP 500':
      return { status: 500 }
    case 'code 401':
      return { code: 401, message: '请先登录' }
    case 'late':
      return { delayMs: LATE_MS, times: 1 }
    case 'dropped':
      return { drop: true }
    case 'hung':
      return { delayMs: 2 * TIME_LIMIT_MS, times: 1 }
  }
}

const hashOf = (page: Page) => new URL(page.url()).hash
/** The page's own text: everything but the title bar. */
const pageText = (page: Page) =>
  page.evaluate(() => {
    const app = document.querySelector<HTMLElement>('#app')
    const header = app?.querySelector<HTMLElement>('.header')
    return (app?.innerText ?? '').replace(header?.innerText ?? '', '').trim()
  })
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)
/** Whatever can cover the page: toasts with their masks, the loading overlay, a dialog. */
const covers = (page: Page) => page.locator('.qv-toast, .load-view, #qvMessageBox')

interface Arrival {
  /** Errors of the app, as they come. */
  errors: string[]
  /** The page the user came from, as it shows. */
  fromText: string
}

/** Signs in and opens the page the user comes from, with the clock under the test's hand. */
async function arrive(page: Page, request: APIRequestContext, screen: Screen): Promise<Arrival> {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    // The browser reports every refused or dropped exchange itself; only the app's own errors count.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
  })
  await page.clock.install()
  await page.addInitScript(() => {
    // Every message toast shown, blank ones included, also those gone again by the end.
    const seen: string[] = []
    Object.defineProperty(window, '__toastsSeen', { value: seen })
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('.qv-toast:not([data-seen]):not(:has(.qv-toast__box--loading))')) {
        toast.dataset.seen = ''
        seen.push(toast.innerText.trim())
      }
    }).observe(document, { childList: true, subtree: true })
  })
  if (screen.phone) {
    await page.addInitScript(installRuntimeStandin, { ready: 'before' as const })
    await page.addInitScript(installPluginStandin)
  }
  await page.addInitScript(
    ({ exam, subject }) => {
      if (sessionStorage.getItem('hostile-seeded')) return
      sessionStorage.setItem('hostile-seeded', '1')
      localStorage.setItem('ONCE', 'true')
      localStorage.setItem('selectedExam', JSON.stringify(exam))
      localStorage.setItem('selectSubject', JSON.stringify(subject))
    },
    { exam: EXAM, subject: SUBJECT },
  )
  // A page without requests of its own, and not the root's: the root's page is fetched at sign-out.
  await page.goto('/index.html#/User/about')
  await signIn(page, request)
  await screen.prepare?.(request, await appToken(page))
  const from = screen.from ?? (screen.web ? WEB_ABOUT : MY_TAB)
  await page.goto(addressOf(from.route, screen.web))
  await expect(page.locator('#app')).toContainText(from.expected)
  await expect(covers(page)).toHaveCount(0)
  return { errors, fromText: await pageText(page) }
}

/** Opens the screen's page as the user would, and waits until it is back from the OAuth page when it passes one. */
async function open(page: Page, screen: Screen): Promise<void> {
  await page.goto(addressOf(screen.route, screen.web))
  if (screen.passesOauth) await page.waitForURL(/[?&]reload=1&/)
}

const cases = SCREENS.flatMap((screen) =>
  screen.endpoints.flatMap((endpoint) =>
    (endpoint.only ?? ALL)
      // A late answer reaches no page on the web: going back there loads the previous page anew.
      .filter((kind) => !(screen.web && kind === 'late'))
      .map((kind) => ({ screen, endpoint, kind })),
  ),
)

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

for (const screen of SCREENS) {
  test(`${screen.name} shows "${screen.expected}" with good answers`, async ({ page, request }) => {
    const { errors } = await arrive(page, request, screen)
    await open(page, screen)
    await expect(page.locator('#app')).toContainText(screen.expected)
    expect(errors).toEqual([])
  })
}

for (const { screen, endpoint, kind } of cases) {
  test(`${screen.name}: ${endpoint.path.replace('/app/v1', '')} answering ${kind}`, async ({ page, request }) => {
    const { errors, fromText } = await arrive(page, request, screen)
    const fromHash = hashOf(page)
    await scriptFault(request, { path: endpoint.path, ...faultOf(kind, endpoint) })
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === endpoint.path)
    let arrived = false
    const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === endpoint.path).catch(() => undefined)
    const failed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === endpoint.path).catch(() => undefined)
    void Promise.race([answered, failed]).then(() => (arrived = true))
    await open(page, screen)
    if (endpoint.send) {
      await expect(page.locator('#app')).toContainText(screen.expected)
      await endpoint.send(page)
    }
    await sent

    if (kind === 'late') {
      await page.goBack()
      await expect.poll(() => pageText(page)).toBe(fromText)
      // The answer is still on its way, and nothing of the page left behind covers this one.
      const covered = await covers(page).count()
      if (!arrived) expect(covered).toBe(0)
      await page.clock.runFor(8000)
      await Promise.race([answered, failed])
      await page.clock.runFor(3000)
      expect(hashOf(page)).toBe(fromHash)
      await expect(covers(page)).toHaveCount(0)
      expect(await pageText(page)).toBe(fromText)
      expect(errors).toEqual([])
      return
    }

    if (kind === 'hung') await page.clock.runFor(TIME_LIMIT_MS)
    await Promise.race([answered, failed])
    const emptyList = kind === 'no data' || kind === 'wrong type'
    if (emptyList && endpoint.emptyToast) await expect(page.locator('#qvToast')).toHaveText(endpoint.emptyToast)
    await page.clock.runFor(3000)
    if (kind === 'code 401' && !screen.signInPage) {
      await expect(page).toHaveURL(SIGN_IN_PAGE)
      // No retry, back or jump of the page overtakes the sign-in.
      await page.clock.runFor(3000)
      await expect(page).toHaveURL(SIGN_IN_PAGE)
    }
    // A sign-in page is not pushed over itself.
    if (kind === 'code 401' && screen.signInPage) expect(hashOf(page)).toBe(`#${screen.route}`)
    await expect(covers(page)).toHaveCount(0)
    if (!(emptyList && endpoint.emptyToast) && !screen.emptyOnFailure) await expect.poll(() => pageText(page)).not.toBe('')
    if (emptyList && endpoint.quietWhenEmpty) expect(await toastsSeen(page)).toEqual([])
    const logged = endpoint.logs
    expect(errors.filter((error) => logged === undefined || !error.startsWith(logged))).toEqual([])
  })
}

const fieldCases = SCREENS.flatMap((screen) =>
  screen.endpoints.flatMap((endpoint) => (endpoint.badFields ?? []).map((field) => ({ screen, endpoint, field }))),
)

for (const { screen, endpoint, field } of fieldCases) {
  test(`${screen.name}: ${endpoint.path.replace('/app/v1', '')} answering ${field.place} as ${JSON.stringify(field.value)}`, async ({ page, request }) => {
    const { errors } = await arrive(page, request, screen)
    await scriptFault(request, { path: endpoint.path, patch: { [field.place]: field.value } })
    await open(page, screen)
    await expect(page.locator('#app')).toContainText(screen.expected)
    await field.shows?.(page)
    await page.clock.runFor(3000)
    await expect(covers(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('sign-out restarts the app on the root route', async ({ page, request }) => {
  const screen = SCREENS.find((s) => s.route === '/User/userInfo')!
  const { errors } = await arrive(page, request, screen)
  await page.goto(`/index.html#${screen.route}`)
  await expect(page.locator('#app')).toContainText(screen.expected)
  const reloaded = page.waitForEvent('load')
  await tapSignOut(page)
  await reloaded
  await expect(page).toHaveURL(/\/index\.html#\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  expect(errors).toEqual([])
})
