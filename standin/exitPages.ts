import type { FastifyInstance } from 'fastify'
import { pathOf } from './params'

/** The return page outside the app the crash-course pages leave for; any suffix (the `result`) follows the name. */
export const EXIT_PAGE_PATH = '/wx/sharecatalogPage'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The page: its own address as it arrived, so a test can read what the app sent. */
export function exitPageHtml(address: string, site: string): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8"><title>返回页</title></head>',
    `<body><h1>返回页</h1><p data-testid="exit-site">${escapeHtml(site)}</p>`,
    `<p data-testid="exit-address">${escapeHtml(address)}</p></body></html>`,
  ].join('')
}

/** Serves "/wx/sharecatalogPage…" on `app`, named `site` on the page. */
export function registerExitPages(app: FastifyInstance, site: string): void {
  app.get('/wx/*', async (request, reply) => {
    if (!pathOf(request.url).startsWith(EXIT_PAGE_PATH)) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`not found: ${pathOf(request.url)}`)
    }
    const address = `${request.protocol}://${request.host}${request.url}`
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(exitPageHtml(address, site))
  })
}
