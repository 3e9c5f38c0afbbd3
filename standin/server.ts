import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { STANDIN_API_PORT, STANDIN_APP_PORT, STANDIN_CODING_PORT, STANDIN_SITE_PORT } from '../build/settings'
import { createApiServer } from './api-server'
import { createClock } from './clock'
import { createAppServer } from './app-server'
import type { StandinContext } from './context'
import { createFaultBook } from './faults'
import { createRequestLog } from './log'
import { codingServiceRoutes } from './routes/codingService'
import { createSessionStore } from './state'
import { createSiteServer } from './site-server'

export interface StandinOptions {
  /** Port of the app package and web deployment; 0 picks a free one. */
  appPort?: number
  /** Port of the API; 0 picks a free one. */
  apiPort?: number
  /**
   * Port of the second brand's site (the return page only); 0 picks a free one. Defaults to
   * its fixed port beside the fixed app port, else to a free one.
   */
  sitePort?: number
  /** Port of the outside coding-course service; defaults like `sitePort`. */
  codingPort?: number
  host?: string
  /** Build output with `www/` and `h5app/`; defaults to the project's `dist/`. */
  distDir?: string
  /** Origins allowed to call the API with credentials; defaults to the app port on 127.0.0.1 and localhost. */
  allowedOrigins?: string[]
  /** Print one line per API call. */
  verbose?: boolean
  /** Serve the web deployment's pages with the messaging app's SDK stand-in in them (desktop trials only). */
  webSdkStandin?: boolean
}

export interface RunningStandin {
  close(): Promise<void>
  /** API origin, no trailing slash, e.g. http://127.0.0.1:5181 */
  apiUrl: string
  /** App package, e.g. http://127.0.0.1:5180/ */
  appUrl: string
  /** Web deployment, e.g. http://127.0.0.1:5180/h5app/ */
  webUrl: string
  /** The second brand's site, no trailing slash, e.g. http://127.0.0.1:5182 */
  siteUrl: string
  /** The outside coding-course service, no trailing slash, e.g. http://127.0.0.1:5183 */
  codingUrl: string
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))
const PAGES_DIR = fileURLToPath(new URL('./pages', import.meta.url))

function portOf(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port
}

/** Starts the app server and then the API server (whose CORS origins name the app's port). */
export async function startStandin(opts: StandinOptions = {}): Promise<RunningStandin> {
  const host = opts.host ?? '127.0.0.1'
  const appServer = await createAppServer({ distDir: opts.distDir ?? DEFAULT_DIST, pagesDir: PAGES_DIR, webSdkStandin: opts.webSdkStandin })
  await appServer.listen({ port: opts.appPort ?? STANDIN_APP_PORT, host })
  const appPort = portOf(appServer)

  const clock = createClock()
  const ctx: StandinContext = {
    sessions: createSessionStore(),
    log: createRequestLog(),
    faults: createFaultBook(),
    now: clock.now,
    clock,
  }
  const allowedOrigins = opts.allowedOrigins ?? [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]
  let apiServer: FastifyInstance
  try {
    apiServer = await createApiServer(ctx, { allowedOrigins, verbose: opts.verbose })
    await apiServer.listen({ port: opts.apiPort ?? STANDIN_API_PORT, host })
  } catch (error) {
    await appServer.close()
    throw error
  }
  const siteServer = await createSiteServer()
  try {
    await siteServer.listen({ port: opts.sitePort ?? (opts.appPort === undefined ? STANDIN_SITE_PORT : 0), host })
  } catch (error) {
    await Promise.all([apiServer.close(), appServer.close()])
    throw error
  }

  // The coding-course service shares the API's state and log, but answers on an origin of its own.
  let codingServer: FastifyInstance
  try {
    codingServer = await createApiServer(ctx, { allowedOrigins, verbose: opts.verbose, modules: [codingServiceRoutes] })
    await codingServer.listen({ port: opts.codingPort ?? (opts.appPort === undefined ? STANDIN_CODING_PORT : 0), host })
  } catch (error) {
    await Promise.all([apiServer.close(), appServer.close(), siteServer.close()])
    throw error
  }

  const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  return {
    apiUrl: origin(portOf(apiServer)),
    appUrl: `${origin(appPort)}/`,
    webUrl: `${origin(appPort)}/h5app/`,
    siteUrl: origin(portOf(siteServer)),
    codingUrl: origin(portOf(codingServer)),
    async close() {
      await Promise.all([apiServer.close(), appServer.close(), siteServer.close(), codingServer.close()])
    },
  }
}
