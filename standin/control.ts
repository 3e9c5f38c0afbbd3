import { readClockSetting } from './clock'
import type { RouteModule } from './context'
import { fail, ok } from './envelope'
import { readFaultScript, type ActiveFault } from './faults'
import { collapseSlashes } from './params'

/** Prefix of the test-control endpoints; calls under it are neither logged nor faulted. */
export const CONTROL_PREFIX = '/__standin/'

function faultView(fault: ActiveFault) {
  // JSON has no Infinity: an unlimited fault shows `remaining` null.
  return { ...fault, remaining: Number.isFinite(fault.remaining) ? fault.remaining : null }
}

/** Test control: the request log, state, scripted faults and reset. Never called by the app. */
export const controlRoutes: RouteModule = async (app, { ctx }) => {
  app.get<{ Querystring: { path?: string } }>(`${CONTROL_PREFIX}log`, async (request) => {
    const wanted = request.query.path === undefined ? undefined : collapseSlashes(request.query.path)
    const entries = ctx.log.list()
    return ok(wanted === undefined ? entries : entries.filter((e) => collapseSlashes(e.path) === wanted))
  })

  app.get(`${CONTROL_PREFIX}state`, async () => ok(ctx.sessions.snapshot()))

  app.get(`${CONTROL_PREFIX}fault`, async () => ok(ctx.faults.list().map(faultView)))

  app.post(`${CONTROL_PREFIX}fault`, async (request, reply) => {
    const script = readFaultScript(request.body)
    if (typeof script === 'string') return reply.code(400).send(fail(400, script))
    return ok(faultView(ctx.faults.add(script)))
  })

  // Fixes or shifts the stand-in's clock, so begin times agree with the page's clock.
  app.post(`${CONTROL_PREFIX}clock`, async (request, reply) => {
    const setting = readClockSetting(request.body)
    if (typeof setting === 'string') return reply.code(400).send(fail(400, setting))
    if (!ctx.clock) return reply.code(501).send(fail(501, 'this stand-in has a fixed clock'))
    ctx.clock.set(setting)
    return ok({ now: ctx.now() })
  })

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    ctx.clock?.reset()
    ctx.log.clear()
    ctx.faults.clear()
    ctx.sessions.reset()
    ctx.resetHooks?.forEach((hook) => hook())
    return ok(null)
  })
}
