import type { RouteModule } from '../context'
import { CONTROL_PREFIX } from '../control'
import { fail, ok } from '../envelope'

/**
 * Test control of the stand-in's clock: `POST /__standin/clock` with `now` (ms) stops the
 * clock at that time, so fixture times agree with a browser clock paused at the same time;
 * without `now` it runs with the machine's clock again. A reset lets it run too.
 */
export const clockRoutes: RouteModule = async (app, { ctx }) => {
  const machineClock = ctx.now
  let stoppedAt: number | null = null
  ctx.now = () => stoppedAt ?? machineClock()
  const resetSessions = ctx.sessions.reset.bind(ctx.sessions)
  ctx.sessions.reset = () => {
    stoppedAt = null
    resetSessions()
  }

  app.post<{ Body: { now?: unknown } | undefined }>(`${CONTROL_PREFIX}clock`, async (request, reply) => {
    const now = request.body?.now
    if (now === undefined || now === null) stoppedAt = null
    else if (typeof now === 'number' && Number.isFinite(now)) stoppedAt = now
    else return reply.code(400).send(fail(400, 'now must be ms since 1970'))
    return ok({ now: ctx.now(), stopped: stoppedAt !== null })
  })
}
