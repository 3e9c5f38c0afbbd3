import type { RouteModule } from '../context'

/** Folders the fixture pictures (and the app's fixed pictures) live in on the API host. */
export const PICTURE_FOLDERS = ['/wxprogram/', '/resources/', '/app/recources/', '/app/imgFile/', '/pythonH5/'] as const

// A 1×1 light-grey PNG: any picture address answers it, so that nothing 404s.
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGO4+/gVAAVLAqvsM8obAAAAAElFTkSuQmCC',
  'base64',
)

const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90">' +
  '<rect width="120" height="90" fill="#dde3ea"/></svg>'

const mark = (path: string, colour: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  `<circle cx="20" cy="20" r="18" fill="none" stroke="${colour}" stroke-width="3"/>` +
  `<path d="${path}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/></svg>`

/** The toast's tick and cross, drawn so that a shown toast looks like one. */
const TOAST_PICTURES: Record<string, string> = {
  '/wxprogram/correct.png': mark('M11 20l6 6 12-12', '#fff'),
  '/wxprogram/error.png': mark('M13 13l14 14M27 13L13 27', '#fff'),
}

/** The group phone dialog's close icon of the resource host: a grey cross in a ring. */
const CLOSE_ICON_PATH = '/activity/iconList/addIcon.png'
const CLOSE_ICON = mark('M14 14l12 12M26 14L14 26', '#999')

/** Whether `url` names a picture this stand-in serves itself (at `origin`, in a picture folder). */
export function isOwnPicture(url: string, origin: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return parsed.origin === origin && PICTURE_FOLDERS.some((folder) => parsed.pathname.startsWith(folder))
}

/** Placeholder pictures; they stay out of the request log. */
export const pictureRoutes: RouteModule = async (app) => {
  for (const folder of PICTURE_FOLDERS) {
    app.get(`${folder}*`, { config: { standinUnlogged: true } }, async (request, reply) => {
      const path = request.url.split('?')[0] ?? ''
      reply.header('cache-control', 'no-cache')
      const drawn = TOAST_PICTURES[path]
      if (drawn) return reply.type('image/svg+xml').send(drawn)
      if (path.toLowerCase().endsWith('.svg')) return reply.type('image/svg+xml').send(PLACEHOLDER_SVG)
      return reply.type('image/png').send(PLACEHOLDER_PNG)
    })
  }
  app.get(CLOSE_ICON_PATH, { config: { standinUnlogged: true } }, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('image/svg+xml').send(CLOSE_ICON))
}
