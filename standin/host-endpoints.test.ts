// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { JSAPI_TICKET, pageSignature, type SdkSignature } from './fixtures/wxTicket'
import { startStandin, type RunningStandin } from './server'
import type { AppUpdateInfo, AppVersionsInfo } from './routes/legacy'
import type { UploadImageAnswer } from './routes/wxsdk'

/**
 * Checks over HTTP the endpoints a host app or web page relies on: update offers, package files,
 * share pages, SDK signatures and picture uploads. Several of them answer bare text or JSON
 * instead of the usual envelope, so those tests read the raw response, while enveloped ones go
 * through the client's `call`. All tests share one server, and the reset before each keeps
 * scripted faults from reaching the next.
 */
let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
beforeEach(() => api.reset())

const get = (path: string) => fetch(standin.apiUrl + path)

describe('legacy server', () => {
  it('answers a subject name as bare text, stamped or not', async () => {
    // The stamp `urltimer` is sent twice on purpose: a repeated parameter must not disturb the
    // answer.
    const answer = await fetch(`${standin.apiUrl}/app/GetSubjectTypeName?subject=1101&urltimer=1&urltimer=2`, { method: 'POST' })
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await answer.text()).toBe('中级会计实务')
    // An unknown subject gives an empty text, not an error.
    expect(await (await get('/app/GetSubjectTypeName?subject=999')).text()).toBe('')
  })

  it.each<[string, string, string, { status: boolean; url?: string }]>([
    ['an old Android app gets the package on this server', '1.0.0', 'Android', { status: true, url: '/packages/quillo-1.2.0.apk' }],
    ['an old iOS app gets the store page', '1.0.0', 'iOS', { status: true, url: 'https://apps.apple.com/cn/app/id1000000000' }],
    ['the newest app gets nothing', '1.2.0', 'Android', { status: false }],
  ])('%s', async (_label, version, terrace, expected) => {
    const info = (await (await get(`/app/getappupdateinfo?version=${version}&terrace=${terrace}`)).json()) as AppUpdateInfo
    expect(info.status).toBe(expected.status)
    // The port is chosen at the start, so the table can hold only the path and the server address
    // is put in front here. Full addresses, and the missing one of an app that is up to date, are
    // compared as they are.
    if (expected.url?.startsWith('/')) expect(info.url).toBe(standin.apiUrl + expected.url)
    else expect(info.url).toBe(expected.url)
    if (info.status) expect(info.note).toBeTruthy()
  })

  it.each([
    ['1.0.0', { status: true, path: 'packages/quillo-res-1.0.1.wgt' }],
    ['1.0.1', { status: false }],
  ])('resource version %s', async (version, expected) => {
    const answer = await fetch(`${standin.apiUrl}/app/getappversionsinfo?version=${version}&terrace=Android&urltimer=1`, { method: 'POST' })
    // The path is relative, without host or leading slash, unlike the package address of the app
    // update.
    expect((await answer.json()) as AppVersionsInfo).toEqual(expected)
  })

  it('serves the package files it offers, and nothing else', async () => {
    const file = await get('/packages/quillo-res-1.0.1.wgt')
    expect(file.status).toBe(200)
    expect((await file.arrayBuffer()).byteLength).toBe(2048)
    // The slash is encoded because fetch resolves a plain "../" itself, and the server would then
    // never see it.
    expect((await get('/packages/..%2Fsecret')).status).toBe(404)
    // Plain objects inherit a `constructor` property, so a file table looked up without an own-key
    // check would find something under this name.
    expect((await get('/packages/constructor')).status).toBe(404)
  })

  it('a share landing page shows the ids of its link as text', async () => {
    const page = await (await get(`/share/apprec${encodeURIComponent('<script>')}_1101`)).text()
    expect(page).toContain('我在Quillo学习中级会计实务')
    // Escapes are numeric character codes: "<" is 60 and ">" is 62.
    expect(page).toContain('&#60;script&#62;')
    expect(page).not.toContain('<script>')
  })

  it('a fault can answer with a bare body', async () => {
    // `body` replaces the whole answer without an envelope, and `times: 1` uses the fault up with
    // this call.
    await api.fault({ path: '/app/getappupdateinfo', body: { status: true, url: 'http://evil.test/x.apk' }, times: 1 })
    expect(await (await get('/app/getappupdateinfo?version=9')).json()).toEqual({ status: true, url: 'http://evil.test/x.apk' })
    // A text body goes out as plain text, not as quoted JSON.
    await api.fault({ path: '/app/GetSubjectTypeName', body: '会计实务', times: 1 })
    expect(await (await get('/app/GetSubjectTypeName?subject=42')).text()).toBe('会计实务')
  })
})

describe('web SDK', () => {
  it('signs the page address without its fragment, with the account\'s app id', async () => {
    const url = 'http://127.0.0.1:5180/h5app/Assemble/AssembleSuccess?a=1&b=2#frag'
    const answer = await api.call<SdkSignature>('/activity/jsapiTicket?urltimer=5', { url, accid: 371 })
    const data = answer.data!
    expect(data.appId).toMatch(/^wx[0-9a-f]{16}$/)
    // The signature is computed again from the nonce and timestamp in the answer, over the address
    // cut at "#". Signing the full address would give a different value.
    expect(data.signature).toBe(pageSignature(url.split('#')[0], data.nonceStr, data.timestamp, JSAPI_TICKET))
    expect((await api.call('/activity/jsapiTicket', {})).code).toBe(400)
    // The second endpoint is checked for form only: 40 hex digits, the length of a SHA-1 digest.
    expect((await api.call<SdkSignature>('/app/v1/wx/jssdk', { url })).data?.signature).toMatch(/^[0-9a-f]{40}$/)
  })

  it.each([
    ['a media id', 'standin-media-1', 200],
    ['no media id', '', 400],
    ['a path', '../../etc/passwd', 400],
  ])('the picture upload with %s answers status_code %i', async (_label, serverId, statusCode) => {
    // The result is in `status_code` inside the body, not in the envelope's `code`, so the answer
    // is read as raw JSON.
    const answer = (await (await api.post('/app/v1/uploadImage', { serverId })).json()) as UploadImageAnswer
    expect(answer.status_code).toBe(statusCode)
    if (statusCode === 200) expect(answer.data?.url).toBe(`${standin.apiUrl}/app/imgFile/wx/${serverId}.png`)
  })
})
