/**
 * Minimal static file server on 127.0.0.1 with a port of its own. Serves gzip (level 9)
 * when asked, as the real deployment does, so Lighthouse sees realistic transfer sizes.
 * Files are read per request: the build may land later. `mounts` maps a path prefix to a
 * folder ("/" → dist/www, "/h5app/" → dist/h5app), the longest prefix winning.
 */
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve as resolvePath, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { E2E_API_PORT, E2E_APP_PORT } from '../build/e2ePorts'
import { STANDIN_API_PORT, STANDIN_APP_PORT } from '../build/settings'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])
/** `npm start`'s and the browser tests' ports: the bench never takes them. */
const RESERVED = new Set([STANDIN_APP_PORT, STANDIN_API_PORT, E2E_APP_PORT, E2E_API_PORT])

export interface StaticServer {
  origin: string
  port: number
  close(): Promise<void>
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      const address = server.address()
      if (address === null || typeof address === 'string') reject(new Error('server has no port'))
      else resolve(address.port)
    })
  })
}

function close(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.closeAllConnections()
    server.close(() => resolve())
  })
}

/** Listens on a free port that is none of the reserved ones. */
async function listenFree(server: Server): Promise<number> {
  for (let tries = 0; tries < 20; tries++) {
    const port = await listen(server, 0)
    if (!RESERVED.has(port)) return port
    await close(server)
  }
  throw new Error('no free port outside the reserved ones')
}

export async function startStaticServer(mounts: Record<string, string>): Promise<StaticServer> {
  const roots = Object.entries(mounts)
    .map(([prefix, dir]) => ({ prefix, root: resolvePath(dir) }))
    .sort((a, b) => b.prefix.length - a.prefix.length)
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    // The browser asks every origin for its icon; the site around the build owns it, not the build.
    if (path === '/favicon.ico') {
      res.writeHead(204, { 'cache-control': 'max-age=86400' }).end()
      return
    }
    const mount = roots.find((m) => path.startsWith(m.prefix))
    if (!mount) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    const rest = path.slice(mount.prefix.length)
    // The web deployment's page addresses (no file name) all get its page, as its real server answers them.
    const page = rest === '' || rest.endsWith('/') || (mount.prefix !== '/' && extname(rest) === '')
    const file = normalize(join(mount.root, page ? (rest === '' || rest.endsWith('/') ? `${rest}index.html` : 'index.html') : rest))
    if (file !== mount.root && !file.startsWith(mount.root + sep)) {
      res.writeHead(403).end()
      return
    }
    let body: Buffer
    try {
      body = await readFile(file)
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    const ext = extname(file).toLowerCase()
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body, { level: 9 })
      headers['content-encoding'] = 'gzip'
      headers.vary = 'accept-encoding'
    }
    res.writeHead(200, { ...headers, 'content-length': String(body.length) }).end(body)
  })
  const port = await listenFree(server)
  return { origin: `http://127.0.0.1:${port}`, port, close: () => close(server) }
}

/** A port free right now and none of the reserved ones, for a server started by someone else. */
export async function freePort(): Promise<number> {
  const server = createServer()
  const port = await listenFree(server)
  await close(server)
  return port
}
