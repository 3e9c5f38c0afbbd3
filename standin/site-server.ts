import Fastify, { type FastifyInstance } from 'fastify'
import { registerExitPages } from './exitPages'
import { pathOf } from './params'

/** The second brand's web site: only the return page the registration page leaves for. */
export async function createSiteServer(): Promise<FastifyInstance> {
  const app = Fastify()
  registerExitPages(app, 'brantel')
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send(`not found: ${pathOf(request.url)}`))
  return app
}
