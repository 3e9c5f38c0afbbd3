import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { StandinClock } from './clock'
import type { FaultBook } from './faults'
import type { RequestLog } from './log'
import { readParams, type FormRecord } from './params'
import type { SessionState, SessionStore } from './state'
import type { ApiResponse } from './types'

/** What every route module shares: the state, the log and the scripted faults. */
export interface StandinContext {
  sessions: SessionStore
  log: RequestLog
  faults: FaultBook
  /** The stand-in's clock in milliseconds. */
  now(): number
  /** Set by the test control `POST /__standin/clock`; `now` reads it. */
  clock?: StandinClock
  /** Areas with state of their own (the chat rooms) clear it here on a reset. */
  resetHooks?: (() => void)[]
}

/** A route module: one Fastify plugin per area, registered in `routes/index.ts`. */
export type RouteModule = FastifyPluginAsync<{ ctx: StandinContext }>

/** One incoming API call, as a handler sees it. */
export interface ApiCall {
  params: FormRecord
  /** The state of the call's `access_token` (the anonymous session when unknown). */
  session: SessionState
  /** Origin of the API as the caller addressed it; fixture pictures point here. */
  origin: string
  now: number
  request: FastifyRequest
  reply: FastifyReply
}

/** An envelope, or a bare list for the few endpoints that answer without one. */
export type EndpointAnswer = ApiResponse | readonly unknown[]

export type EndpointHandler = (call: ApiCall) => EndpointAnswer | Promise<EndpointAnswer>

/** The API origin as the request addressed it (pictures must load from where the app found the API). */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/**
 * Serves an endpoint on GET and POST: the client sends its record as a form body, or as
 * the URL query on a GET, so both reach the same handler with the same parameters.
 */
export function endpoint(app: FastifyInstance, ctx: StandinContext, path: string, handler: EndpointHandler): void {
  app.route({
    method: ['GET', 'POST'],
    url: path,
    handler: async (request, reply) => {
      const params = readParams(request)
      const call: ApiCall = {
        params,
        session: ctx.sessions.lookup(params.access_token),
        origin: originOf(request),
        now: ctx.now(),
        request,
        reply,
      }
      return handler(call)
    },
  })
}
