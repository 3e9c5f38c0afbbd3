import type { RouteModule } from '../context'

const BRANDS: Record<string, string> = { quillo: 'Quillo', brantel: 'Brantel' }
const PAGES: Record<string, string> = { 'service.html': '用户协议', 'privacy.html': '隐私政策' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function legalPage(brand: string, title: string): string {
  const heading = escapeHtml(`${brand}${title}`)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${heading}</title></head><body><h1>${heading}</h1><p>本页面由服务器提供，内容以最新发布版本为准。</p></body></html>`
}

/** The server-hosted legal pages the sign-in page, the "我的" tab and the about page link to. */
export const legalPageRoutes: RouteModule = async (app) => {
  // Both "/mervik//activity/…" and "/mervik/activity/…" reach this route (doubled slashes fold).
  app.get<{ Params: { brand: string; page: string } }>('/mervik/activity/html/activity/app/:brand/:page', async (request, reply) => {
    const brand = BRANDS[request.params.brand]
    const title = PAGES[request.params.page]
    if (!brand || !title) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type('text/html; charset=utf-8').send(legalPage(brand, title))
  })
}
