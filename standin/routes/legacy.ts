/*
 * Answers name lookups, update checks and package downloads, and renders small HTML pages for
 * shared links. The routes are registered directly on the app and reply with bare text, objects,
 * bytes or HTML instead of the ok/fail envelope. An update check compares the sent version with a
 * fixture constant and, when that is newer, points to a package or store page. The share routes
 * take ids from the path or the parameters and pass them through landingPage, which escapes them.
 * Nothing is kept between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { originOf, type RouteModule } from '../context'
import { findSubject } from '../fixtures/exams'
import {
  APP_PACKAGE_PATH, IOS_STORE_PAGE, LATEST_APP_VERSION, LATEST_RESOURCE_VERSION, PACKAGE_FILES, RESOURCE_PACKAGE_PATH,
  compareVersions, packageBytes,
} from '../fixtures/legacy'
import { intParam, readParams, textParam } from '../params'

/** The whole-package answer of "app/getappupdateinfo". */
export interface AppUpdateInfo {
  /**
   * True means an update is available; the optional fields are filled only then.
   */
  status: boolean
  title?: string
  note?: string
  url?: string
}

/** The resource-package answer of "app/getappversionsinfo". */
export interface AppVersionsInfo {
  status: boolean
  path?: string
}

/**
 * A readonly tuple, which is why each route spreads it into a fresh mutable array.
 */
const BOTH = ['GET', 'POST'] as const

function escapeHtml(text: string): string {
  // Each character becomes a numeric reference in a single pass, "<" turning into "&#60;", so the
  // ampersands it inserts are not escaped again. Request values reach the page through here.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A share landing page: what a friend who opens a shared link sees. */
function landingPage(reply: FastifyReply, heading: string, detail: string) {
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>Quillo考试</title></head>` +
    `<body><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(detail)}</p><p>下载 Quillo，一起备考</p></body></html>`
  return reply.type('text/html; charset=utf-8').send(html)
}

/** What follows a fixed prefix in the request path (a share link pastes its ids there). */
function pathRest(request: FastifyRequest, prefix: string): string {
  // The query is cut off first so that it cannot end up in the ids.
  const path = request.url.split('?')[0] ?? ''
  try {
    // For "/share/apprec12_3" and prefix "/share/apprec" this gives "12_3". Malformed percent
    // escapes make decodeURIComponent throw, which is answered as an empty rest.
    return decodeURIComponent(path.slice(path.indexOf(prefix) + prefix.length))
  } catch {
    return ''
  }
}

/** The older server of the host scripts: subject names, update checks, packages, share landing pages. */
export const legacyRoutes: RouteModule = async (app) => {
  // The name travels as the bare answer text.
  app.route({
    method: [...BOTH],
    url: '/app/GetSubjectTypeName',
    handler: async (request, reply) => {
      const id = intParam(readParams(request), 'subject')
      // A missing id and an unknown subject both give an empty body, not an error.
      const name = id === null ? '' : (findSubject(id)?.Name ?? '')
      return reply.type('text/plain; charset=utf-8').send(name)
    },
  })

  app.route({
    method: [...BOTH],
    url: '/app/getappupdateinfo',
    handler: async (request): Promise<AppUpdateInfo> => {
      const params = readParams(request)
      // An equal version counts as current, so only an older one is offered the update.
      if (compareVersions(textParam(params, 'version'), LATEST_APP_VERSION) >= 0) return { status: false }
      // The match is exact, including case; any other value gets the store page.
      const android = textParam(params, 'terrace') === 'Android'
      return {
        status: true,
        title: '发现新版本',
        note: `Quillo ${LATEST_APP_VERSION} 已发布：题库与直播体验全面优化，是否立即更新？`,
        url: android ? `${originOf(request)}/${APP_PACKAGE_PATH}` : IOS_STORE_PAGE,
      }
    },
  })

  app.route({
    method: [...BOTH],
    url: '/app/getappversionsinfo',
    handler: async (request): Promise<AppVersionsInfo> => {
      const version = textParam(readParams(request), 'version')
      // The path goes out as the bare constant, without the origin that the whole-package answer
      // puts before its path.
      return compareVersions(version, LATEST_RESOURCE_VERSION) < 0 ? { status: true, path: RESOURCE_PACKAGE_PATH } : { status: false }
    },
  })

  app.get<{ Params: { name: string } }>('/packages/:name', async (request, reply) => {
    // The own-property test keeps names such as "constructor" from finding an inherited member;
    // they get the 404.
    const file = Object.hasOwn(PACKAGE_FILES, request.params.name) ? PACKAGE_FILES[request.params.name] : undefined
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    // The declared length comes from the fixture's size, so it has to equal the number of bytes
    // packageBytes returns.
    return reply.type(file.contentType).header('content-length', file.size).send(packageBytes(file))
  })

  // Share landing pages; the ids come as the share service wrote them into the link.
  app.get('/share/apprec*', async (request, reply) => {
    // "12_3" splits into user "12" and subject "3". With no underscore the subject falls back to
    // empty, and an empty rest leaves both empty, which selects the wording without a user.
    const [userId = '', subjectId = ''] = pathRest(request, '/share/apprec').split('_')
    const subject = findSubject(Number(subjectId))?.Name ?? '考试'
    return landingPage(reply, `我在Quillo学习${subject}`, userId ? `来自用户 ${userId} 的推荐` : '来自好友的推荐')
  })
  app.get('/share/appdetails*', async (_request, reply) => landingPage(reply, 'Quillo果然是考试神器', '最优质教材、课程、题目、老师、资讯等在这全有'))
  // Whatever follows the prefix is shown whole as the subject, without a fixture lookup.
  app.get('/m/guide*', async (request, reply) => landingPage(reply, '参加考试的各项须知', `科目 ${pathRest(request, '/m/guide')}`))
  app.get('/share/post', async (request, reply) => landingPage(reply, '好友分享的帖子', `帖子 ${textParam(readParams(request), 'id')}`))
  app.get('/share/book', async (request, reply) => landingPage(reply, '好友分享的教材', `教材 ${textParam(readParams(request), 'id')}`))
  app.get('/share/active', async (_request, reply) => landingPage(reply, '执业药师习题班4科免费送', '药考当前，快抱佛脚，免费习题班助你极速提分！'))
  app.get('/wx/achievement', async (request, reply) => {
    // Both ids are shown as sent, without checking that such a user or subject exists.
    const params = readParams(request)
    return landingPage(reply, '好友的学习成就', `用户 ${textParam(params, 'uid')} · 科目 ${textParam(params, 'sid')}`)
  })
}
