import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { pathOf } from './params'
import { registerPhonePage } from './phonePage'
import { FIXTURE_PREFIX, ensureFixtureBuildDir } from './fixturePages'
import { registerExitPages } from './exitPages'
import { webPageWithSdk } from './webSdkPage'

export interface AppServerOptions {
  /** The build output holding `www/` (app package) and `h5app/` (web deployment). */
  distDir: string
  /** Test-only pages, served under /__standin/pages/. */
  pagesDir: string
  /** The web deployment's pages carry the SDK stand-in (served so, never built in). */
  webSdkStandin?: boolean
}

const WEB_PREFIX = '/h5app/'
const NOT_BUILT = 'run npm run build first'

/** The app port: the app package at "/", the web deployment under "/h5app/" with its path routes. */
export async function createAppServer(opts: AppServerOptions): Promise<FastifyInstance> {
  const wwwDir = join(opts.distDir, 'www')
  const webDir = join(opts.distDir, 'h5app')
  const app = Fastify()

  // The folders are looked up per request, so a build made while the stand-in runs is picked up.
  await app.register(fastifyStatic, { root: wwwDir, prefix: '/' })
  // With the SDK stand-in the launch page itself ("/h5app/", "/h5app/index.html") goes through the route handler below.
  const servesLaunchPage = (path: string): boolean => path === '/' || path === '' || path === '/index.html'
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: WEB_PREFIX,
    decorateReply: false,
    allowedPath: opts.webSdkStandin ? (path) => !servesLaunchPage(path) : undefined,
  })
  await app.register(fastifyStatic, { root: opts.pagesDir, prefix: '/__standin/pages/', decorateReply: false })
  await app.register(fastifyStatic, { root: ensureFixtureBuildDir(), prefix: FIXTURE_PREFIX, decorateReply: false })
  // The launch page with the runtime and plugin stand-ins, for trying the bridge in a desktop browser.
  await registerPhonePage(app, wwwDir)
  // The return page outside the app that the crash-course selection page leaves for.
  registerExitPages(app, 'app')

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url)
    const isWeb = path === '/h5app' || path.startsWith(WEB_PREFIX)
    if (isWeb) {
      if (!existsSync(join(webDir, 'index.html'))) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT)
      // A missing file (a name with an extension) is a broken build, not a route.
      if (/\.[A-Za-z0-9]+$/.test(path) && !(opts.webSdkStandin && path === `${WEB_PREFIX}index.html`)) return reply.code(404).type('text/plain; charset=utf-8').send(`not found: ${path}`)
      // Every other path of the web deployment is one of its routes.
      if (opts.webSdkStandin) return reply.type('text/html; charset=utf-8').send(webPageWithSdk(readFileSync(join(webDir, 'index.html'), 'utf8')))
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir)
    }
    if (!path.startsWith('/__standin/') && !existsSync(join(wwwDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT)
    }
    return reply.code(404).type('text/plain; charset=utf-8').send(`not found: ${path}`)
  })

  return app
}
