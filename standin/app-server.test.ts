// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type RunningStandin } from './server'

/**
 * The two index pages carry different titles, so a test can tell from the text alone which of the
 * two folders answered.
 */
function writeDist(root: string): void {
  mkdirSync(join(root, 'www', 'assets'), { recursive: true })
  mkdirSync(join(root, 'h5app', 'assets'), { recursive: true })
  writeFileSync(join(root, 'www', 'index.html'), '<title>app package</title>')
  writeFileSync(join(root, 'www', 'assets', 'app.js'), 'console.log("app")')
  writeFileSync(join(root, 'h5app', 'index.html'), '<title>web deployment</title><script type="module" src="/h5app/assets/web.js"></script>')
  writeFileSync(join(root, 'h5app', 'assets', 'web.js'), 'console.log("web")')
}

/** A stand-in serving a small build of its own for the describe block; returns its app address. */
function serveBuild(options: { webSdkStandin?: boolean } = {}): () => string {
  let standin: RunningStandin
  let dist: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'))
    writeDist(dist)
    standin = await startStandin({ appPort: 0, apiPort: 0, distDir: dist, ...options })
  })
  afterAll(async () => {
    // Closed first, so nothing is still serving from the folder when it is deleted.
    await standin.close()
    rmSync(dist, { recursive: true, force: true })
  })
  // A function, because the describe body runs before `beforeAll`: reading `standin.appUrl` here
  // directly would hit an unassigned variable.
  return () => standin.appUrl
}

describe('app port with a build', () => {
  const appUrl = serveBuild()

  // The paths have no leading slash because the app address already ends with one.
  it.each([
    ['', 'app package'],
    ['assets/app.js', 'console.log("app")'],
    ['h5app/', 'web deployment'],
    ['h5app/assets/web.js', 'console.log("web")'],
    // Path routes of the web deployment are no files: they all get its index page.
    ['h5app/Store/ShopCourseDetail?itemId=5', 'web deployment'],
    ['h5app/Assemble/AssembleShare/deep/path', 'web deployment'],
  ])('GET /%s', async (path, text) => {
    const answer = await fetch(appUrl() + path)
    expect(answer.status).toBe(200)
    expect(await answer.text()).toContain(text)
  })

  // The first falls through to the app package's 404, as its index exists; the second is told
  // apart from a path route by its extension.
  it.each(['assets/missing.js', 'h5app/assets/missing.js'])('answers 404 for the missing file %s', async (path) => {
    expect((await fetch(appUrl() + path)).status).toBe(404)
  })
})

describe('app port with the web SDK stand-in', () => {
  const appUrl = serveBuild({ webSdkStandin: true })

  // All four reach the not-found handler: static serving declines the launch page, and
  // `index.html` is exempt from the extension rule that would otherwise answer 404.
  it.each(['h5app/', 'h5app', 'h5app/index.html', 'h5app/Store/ShopCourseDetail?itemId=880011'])('GET /%s answers the web index with the SDK stand-in', async (path) => {
    const answer = await fetch(appUrl() + path)
    expect(answer.status).toBe(200)
    const page = await answer.text()
    expect(page).toContain('web deployment')
    // The built page has no such text, so it can only come from the script added while serving.
    expect(page).toContain('var __name = function (target)')
  })

  it('serves the other files as they are', async () => {
    const answer = await fetch(`${appUrl()}h5app/assets/web.js`)
    expect(await answer.text()).toBe('console.log("web")')
  })
})

describe('app port without a build', () => {
  let standin: RunningStandin
  beforeAll(async () => {
    // This folder is never created here, so both index checks fail.
    standin = await startStandin({ appPort: 0, apiPort: 0, distDir: join(tmpdir(), 'standin-no-such-dist') })
  })
  afterAll(() => standin.close())

  it.each(['', 'index.html', 'h5app/', 'h5app/Store/x'])('GET /%s answers 503 with the fix', async (path) => {
    const answer = await fetch(standin.appUrl + path)
    expect(answer.status).toBe(503)
    expect(await answer.text()).toBe('run npm run build first')
  })

  it('keeps the API running', async () => {
    // Unlike the app address, the API address has no trailing slash.
    expect((await fetch(`${standin.apiUrl}/app/v1/getExamTypeList`, { method: 'POST' })).status).toBe(200)
  })
})
