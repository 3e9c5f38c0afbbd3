import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { apiOrigin, resetStandin } from './support/standin'
import { callApi } from './support/tiku'

const HARNESS = fileURLToPath(new URL('../harness/question', import.meta.url))
const OUT = fileURLToPath(new URL('../../test-results/question-harness', import.meta.url))
const SRC = fileURLToPath(new URL('../../src', import.meta.url))
/**
 * No server listens here: the route handler in the test answers each request to this origin from
 * the build output.
 */
const ORIGIN = 'http://harness.test'
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

test.beforeAll(async () => {
  // The build counts towards the hook's time limit, so the limit is raised before it starts.
  test.setTimeout(120_000)
  // With `configFile` off no Vite config is read, so the Vue plugin and the `@` alias must be
  // supplied here.
  await build({
    configFile: false,
    root: HARNESS,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': SRC } },
    build: { outDir: OUT, emptyOutDir: true },
  })
})

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('the hostile markup sample in a question renders inert', async ({ page, request }) => {
  // This call obtains the token, so there is none to pass yet.
  const token = (await callApi<{ token: string }>(request, '/getAccessToken', '')).data.token
  const roots = await callApi<{ Id: number }[]>(request, '/getCatalogueRoot', token, { subjectId: 1101, derive: 0, type: 0 })
  const states = await callApi<{ Id: number }[]>(request, '/gettidstate', token, { cid: roots.data[0].Id, type: 0, subjectId: 1101 })
  // The sample question has to be among these first 20, or the article looked up below is not
  // found.
  const ids = states.data.slice(0, 20).map((s) => s.Id)
  const model = (await callApi(request, '/gettestmodel', token, { tid: ids.join(','), type: 0, subjectId: 1101 })).data

  const dialogs: string[] = []
  // Once a listener is registered, Playwright leaves dialogs to it; one left open would block the
  // page. Both this and the route must be in place before the page loads.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname
    // The sample's own picture "x" is missing on purpose: it must fail without running anything.
    const body = await readFile(join(OUT, path)).catch(() => null)
    // A missing file becomes a 404 rather than a failed handler, so a broken picture fires its
    // normal error event.
    if (body === null) await route.fulfill({ status: 404, body: 'not found' })
    else await route.fulfill({ body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
  })
  await page.goto(`${ORIGIN}/index.html`)
  // The function is serialised and run in the browser, so it can use only its argument and the
  // page's globals.
  const show = (m: unknown) => (window as unknown as { showQuestions(model: unknown): number }).showQuestions(m)
  expect(await page.evaluate(show, model)).toBe(ids.length)

  const hostile = page.locator('article', { hasText: '下列关于会计信息质量要求的表述中' })
  await expect(hostile.locator('.stem')).toContainText('查看解析')
  // Let every picture load or fail, so that an error handler would have had its chance.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  // The analysis is opened before the DOM is inspected, so that its markup is covered too.
  await hostile.getByText('查看解析').click()

  // Attributes, not elements, are returned, because only serialisable values cross from the
  // browser to the test.
  const report = await page.evaluate(() => ({
    hostile: (window as unknown as { __hostile?: number }).__hostile,
    handlers: [...document.querySelectorAll('#app *')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
    scripts: document.querySelectorAll('#app script, #app svg, #app iframe').length,
    scriptLinks: [...document.querySelectorAll('#app [href], #app [src]')].filter((el) => /^\s*javascript:/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? '')).length,
    pictures: [...document.querySelectorAll('#app img')].map((img) => img.getAttribute('src')),
  }))
  // The global stays undefined as long as no script has set it.
  expect(report.hostile).toBeUndefined()
  expect(dialogs).toEqual([])
  // An attribute such as `onerror` left on an element would be listed here by name.
  expect(report.handlers).toEqual([])
  expect(report.scripts).toBe(0)
  expect(report.scriptLinks).toBe(0)
  // The address is unchanged, so the markup has not navigated the page away either.
  await expect(page).toHaveURL(`${ORIGIN}/index.html`)
  // Friendly markup keeps its pictures and formatting.
  expect(report.pictures.some((src) => src?.startsWith(apiOrigin + '/resources/questions/'))).toBe(true)
  await expect(page.locator('.option b').first()).toBeVisible()
  await expect(page.locator('.material strong').first()).toContainText('案例材料')
})
