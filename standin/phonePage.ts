import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { installPluginStandin } from './plugin/pluginStandin'
import { installRuntimeStandin, type RuntimeStandinOptions } from './runtime/runtimeStandin'

/**
 * The phone launch page of `npm start`: the built launch page with the runtime and plugin
 * stand-ins injected before the host scripts, so the bridge paths can be tried in a
 * desktop browser. Served by the stand-in's app port only; never part of dist/.
 */
export const PHONE_PAGE_PATH = '/phone.html'

export type LaunchPage = 'index' | 'index1'

export interface PhonePageOptions {
  launch: LaunchPage
  runtime: RuntimeStandinOptions
}

const MAX_READY_MS = 600_000

/** The page's query, read strictly: anything unknown falls back to the plain default. */
export function readPhonePageQuery(query: Record<string, unknown>): PhonePageOptions {
  const os = query.os === 'iOS' ? 'iOS' : 'Android'
  const launch: LaunchPage = query.launch === 'index1' ? 'index1' : 'index'
  const readyText = typeof query.ready === 'string' ? query.ready : ''
  const ready = /^\d{1,6}$/.test(readyText) && Number(readyText) <= MAX_READY_MS ? Number(readyText) : 'before'
  const runtime: RuntimeStandinOptions = { os, ready }
  if (query.qq === '1') runtime.shareServices = [{ id: 'weixin', description: '微信' }, { id: 'qq', description: 'QQ' }]
  return { launch, runtime }
}

/** JSON that can sit inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/** The inline script that installs both stand-ins. */
export function standinScript(runtime: RuntimeStandinOptions): string {
  // The server's TypeScript loader names functions through a helper that the page lacks.
  const prelude = 'var __name = function (target) { return target };'
  return [
    prelude,
    `(${installRuntimeStandin.toString()})(${scriptJson(runtime)});`,
    `(${installPluginStandin.toString()})();`,
  ].join('\n')
}

/** The launch page with `script` placed right before its first host script (or at the top of the head). */
export function phonePageHtml(launchHtml: string, script: string): string {
  const tag = `<script>\n${script.replace(/<\/script/gi, '<\\/script')}\n</script>\n`
  const firstHostScript = launchHtml.search(/<script\b[^>]*\bsrc="[^"]*host\//)
  if (firstHostScript >= 0) return launchHtml.slice(0, firstHostScript) + tag + launchHtml.slice(firstHostScript)
  return launchHtml.replace(/<head>/i, (head) => `${head}\n${tag}`)
}

export async function registerPhonePage(app: FastifyInstance, wwwDir: string): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>(PHONE_PAGE_PATH, async (request, reply) => {
    const options = readPhonePageQuery(request.query)
    const file = join(wwwDir, `${options.launch}.html`)
    if (!existsSync(file)) return reply.code(503).type('text/plain; charset=utf-8').send('run npm run build first')
    const html = phonePageHtml(await readFile(file, 'utf8'), standinScript(options.runtime))
    return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html)
  })
}
