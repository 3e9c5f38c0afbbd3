import { Readable } from 'node:stream'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { StandinContext } from './context'
import { CONTROL_PREFIX, controlRoutes } from './control'
import { fail } from './envelope'
import { answersInstead, patchData, type ActiveFault } from './faults'
import './fastify-types'
import { bodyPairs, parseForm, parseFormPairs, pathOf, queryText } from './params'
import { routeModules } from './routes/index'
import type { RouteModule } from './context'

export interface ApiServerOptions {
  /** Exact origins allowed to call with credentials. */
  allowedOrigins: string[]
  /** Print one line per API call. */
  verbose?: boolean
  /** The route modules to serve in place of the API's (another outside service on its own port). */
  modules?: readonly RouteModule[]
}

// A body that no JSON reader accepts: an envelope cut short, as a dropped connection leaves it.
const MALFORMED_BODY = '{"code":200,"message":"成功","data":{"list":['

// Secrets never reach the console, even the stand-in's.
const SECRET_FIELD = /pass|pwd|access_token|code$/i

function consoleBody(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${name}=${SECRET_FIELD.test(name) ? '***' : value}`).join('&')
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** App calls, pictures included; preflights and the test controls are not. */
function isAppCall(request: FastifyRequest): boolean {
  return request.method !== 'OPTIONS' && !pathOf(request.url).startsWith(CONTROL_PREFIX)
}

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null
  return Array.isArray(value) ? value.join(', ') : value
}

function logCall(ctx: StandinContext, request: FastifyRequest): void {
  const rawBody = request.standinRawBody ?? ''
  const contentType = headerText(request.headers['content-type'])
  const pairs = bodyPairs(request.body, rawBody, contentType ?? undefined)
  const queryPairs = parseFormPairs(queryText(request.url))
  request.standinEntry = ctx.log.add({
    method: request.method,
    path: pathOf(request.url),
    url: request.url,
    query: Object.fromEntries(queryPairs),
    queryPairs,
    bodyPairs: pairs,
    body: Object.fromEntries(pairs),
    rawBody,
    contentType,
    origin: headerText(request.headers.origin),
    cookie: headerText(request.headers.cookie),
  }, ctx.now())
}

async function answerFault(fault: ActiveFault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (!answersInstead(fault)) return false
  if (fault.drop) {
    // The connection goes without a byte of answer, as when the network is lost mid-call.
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  reply.code(fault.status ?? 200)
  if (fault.malformed) {
    reply.type('application/json; charset=utf-8').send(MALFORMED_BODY)
  } else if ('body' in fault) {
    if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8').send(fault.body)
    else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body))
  } else {
    const code = fault.code ?? (fault.status !== undefined && fault.status !== 200 ? fault.status : 200)
    reply.send(fail(code, fault.message ?? (code === 200 ? '成功' : '服务器繁忙，请稍后再试'), fault.data))
  }
  return true
}

/** The API port: CORS for the app's origins, form bodies, every route module and the test controls. */
export async function createApiServer(ctx: StandinContext, opts: ApiServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    // The client joins a prefix ending in "/" with a path starting with one; the server must route both forms.
    routerOptions: { ignoreDuplicateSlashes: true, querystringParser: parseForm },
  })

  await app.register(cors, {
    origin: opts.allowedOrigins,
    credentials: true,
    exposedHeaders: ['u', 'ki', 'kd'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
  })
  // Control calls may come with a JSON content type and no body at all.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString()
    if (text === '') done(null, undefined)
    else jsonParser(request, text, done)
  })
  // URLSearchParams decoding: "+" is a blank and escapes are UTF-8, as the client encodes.
  await app.register(formbody, { parser: parseForm })

  // Keep the body text as it arrived, for the log, and hand the same bytes on to the parsers.
  app.addHook('preParsing', async (request, _reply, payload) => {
    const chunks: Buffer[] = []
    for await (const chunk of payload) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer))
    const bytes = Buffer.concat(chunks)
    request.standinRawBody = bytes.toString('utf8')
    return Readable.from([bytes])
  })

  app.addHook('preHandler', async (request, reply) => {
    if (!isAppCall(request)) return
    // Pictures can be faulted (to test broken pictures) but stay out of the log.
    if (request.routeOptions.config.standinUnlogged !== true) logCall(ctx, request)
    const fault = ctx.faults.take(pathOf(request.url))
    if (!fault) return
    if (request.standinEntry) request.standinEntry.faulted = true
    if (await answerFault(fault, request, reply)) return reply
    if (fault.patch) request.standinPatch = fault.patch
  })

  app.addHook('onSend', async (request, _reply, payload) => {
    const patch = request.standinPatch
    if (!patch || typeof payload !== 'string') return payload
    const body = JSON.parse(payload) as { data?: unknown }
    return JSON.stringify({ ...body, data: patchData(body.data, patch) })
  })

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.standinEntry
    if (!entry) return
    entry.status = reply.statusCode
    if (opts.verbose) {
      const body = entry.bodyPairs.length ? ` ${consoleBody(entry.bodyPairs)}` : ''
      console.log(`[standin] ${entry.method} ${entry.url} → ${reply.statusCode}${entry.faulted ? ' (fault)' : ''}${body}`)
    }
  })

  // An endpoint the stand-in does not serve fails loudly, as a transport failure in the client.
  app.setNotFoundHandler(async (request, reply) => {
    return reply.code(404).send(fail(404, `stand-in has no endpoint ${request.method} ${pathOf(request.url)}`))
  })

  const modules = opts.modules ?? routeModules
  if (!opts.modules) await app.register(controlRoutes, { ctx })
  for (const module of modules) await app.register(module, { ctx })
  return app
}
