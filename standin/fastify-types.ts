import type { LogEntry } from './log'

// What the stand-in keeps on Fastify's own records.
declare module 'fastify' {
  interface FastifyRequest {
    /** The body text exactly as it arrived. */
    standinRawBody?: string
    /** The request's log entry, completed when the answer has gone out. */
    standinEntry?: LogEntry
    /** A scripted fault's fields, written over the real answer's `data`. */
    standinPatch?: Record<string, unknown>
  }
  interface FastifyContextConfig {
    /** Served files (pictures) stay out of the request log. */
    standinUnlogged?: boolean
  }
}
