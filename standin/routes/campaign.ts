import { readFileSync } from 'node:fs'
import type { RouteModule } from '../context'

/** The campaign folder of the object-storage host and the campaign video on the video origin. */
export const CAMPAIGN_FOLDER = '/campaign/'
export const CAMPAIGN_VIDEO_PATH = '/campaign/koubei.webm'

const CLIP = readFileSync(new URL('../fixtures/preview.webm', import.meta.url))

// 8×8 PNGs of one colour each, so that the backdrops and detail pictures load and can be told apart.
const PNG_BY_TONE: Record<string, Buffer> = {
  light: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4+/gVVsQwtCQAm2aqgbKHPnIAAAAASUVORK5CYII=', 'base64'),
  dark: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNwDUnBihiGlgQAr3A/QaEbEzkAAAAASUVORK5CYII=', 'base64'),
}

/** Campaign pictures and the campaign video; they stay out of the request log. */
export const campaignRoutes: RouteModule = async (app) => {
  app.get(CAMPAIGN_VIDEO_PATH, { config: { standinUnlogged: true } }, async (_request, reply) =>
    reply.type('video/webm').header('cache-control', 'no-cache').send(CLIP))
  app.get(`${CAMPAIGN_FOLDER}*`, { config: { standinUnlogged: true } }, async (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    if (!path.endsWith('.png')) return reply.code(404).send('')
    const tone = /qr|footer|prompt/.test(path) ? 'dark' : 'light'
    return reply.type('image/png').header('cache-control', 'no-cache').send(PNG_BY_TONE[tone])
  })
}
