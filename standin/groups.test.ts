// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { startStandin, type RunningStandin } from './server'

let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // client has to be built second. The tests call the API address alone, so no built app is needed
  // in `distDir`.
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
beforeEach(() => api.reset())

/** One browser: its own cookie jar on the stand-in's host. */
function browser() {
  // Node's fetch keeps no cookies between calls, so the jar stores them by name, and a later value
  // replaces an earlier one.
  const jar = new Map<string, string>()
  const keep = (response: Response) => {
    // `getSetCookie` gives one text per header; reading the header by name would join several
    // cookies with commas.
    for (const line of response.headers.getSetCookie()) {
      // Attributes after the first semicolon (path, expiry) are dropped, so the jar sends every
      // cookie on every path and never expires one.
      const [pair] = line.split(';')
      // Cut at the first "=", so a value may hold more of them: "k=a=b" is kept as "k" and "a=b".
      const at = pair.indexOf('=')
      jar.set(pair.slice(0, at), pair.slice(at + 1))
    }
    return response
  }
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ')
  return {
    jar,
    // Redirects are not followed: the tests read the 302 and its `location`, and the return
    // address on host "h" is not meant to be reached.
    get: async (path: string) => keep(await fetch(`${standin.apiUrl}${path}`, { redirect: 'manual', headers: { cookie: cookie() } })),
    call: async <T>(path: string, params: Record<string, string | number> = {}) => {
      // A URLSearchParams body makes fetch send a form, whose values are texts, hence the
      // conversion of numbers.
      const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
      const response = keep(await fetch(`${standin.apiUrl}${path}`, { method: 'POST', body, headers: { cookie: cookie() } }))
      return (await response.json()) as { code: number; message: string; data?: T }
    },
  }
}

/**
 * URLSearchParams encodes `redirect_uri`, so the "?a=1" inside it stays part of that one
 * parameter.
 */
const authorizePath = (extra: Record<string, string> = {}) =>
  `/connect/oauth2/authorize?${new URLSearchParams({ appid: 'wx0123456789abcdef', redirect_uri: 'http://h/h5app/x?a=1', response_type: 'code', scope: 'snsapi_userinfo', state: '1', ...extra })}`

/** Picks `user` on the chooser and signs the browser in with the code it returns. */
async function signInAs(b: ReturnType<typeof browser>, user: string) {
  // Needs the "choose" mode and a browser without a remembered choice; otherwise the answer is a
  // redirect with no links to pick from.
  const page = await (await b.get(authorizePath())).text()
  const href = /href="([^"]+)"[^>]*>拼团用户([A-C])</g
  // Turns the matches into letter to address. The address comes out of HTML, so "&amp;" must
  // become "&" again or the parameters after the first would get wrong names.
  const links = Object.fromEntries([...page.matchAll(href)].map((m) => [m[2], m[1].replace(/&amp;/g, '&')]))
  const back = (await b.get(links[user])).headers.get('location') ?? ''
  // Without a `location` the empty text makes `new URL` throw, so a failed choice stops the test
  // here.
  const code = new URL(back).searchParams.get('code') ?? ''
  // Later calls carry no code; the cookies gathered up to here are all that ties them to the user.
  expect((await b.call('/activity/getUserInfo', { accid: 371, code })).code).toBe(200)
}

/**
 * The fields of `groupRecord` these tests read. `qrBtnName` is optional because a group without
 * button texts is answered without the key.
 */
interface Group {
  isSelfOrder: boolean
  remainingAmount: number
  user: Array<{ isInitiate: number }>
  orderId: number
  postNum: string
  qrBtnName?: string
  outTime: string
  nowTime: string
}

describe('group stand-in', () => {
  // Outer hooks run before inner ones, so the mode is set after the reset and holds during the
  // test.
  beforeEach(() => fetch(`${standin.apiUrl}/__standin/oauth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mode":"choose"}' }))

  it('offers one button per user, remembers the choice per browser and answers that user', async () => {
    const a = browser()
    const b = browser()
    await signInAs(a, 'A')
    await signInAs(b, 'B')
    // A's later round trip returns at once with a fresh code.
    const again = await a.get(authorizePath())
    expect(again.status).toBe(302)
    expect(new URL(again.headers.get('location') ?? '').searchParams.get('code')).toMatch(/^standin-oauth-/)
    expect((await a.call<{ nickname: string }>('/activity/getUserAllInfo')).data?.nickname).toBe('拼团用户A')
    expect((await b.call<{ nickname: string }>('/activity/getUserAllInfo')).data?.nickname).toBe('拼团用户B')
    // A fresh browser is not anybody.
    expect((await browser().call('/activity/getUserInfo', { accid: 371 })).code).toBe(404)
  })

  it('answers groups per viewer on the server clock and joins only open groups the buyer is not in', async () => {
    const a = browser()
    const b = browser()
    await signInAs(a, 'A')
    await signInAs(b, 'B')
    const group = async (who: typeof a, id: number) => (await who.call<Group>('/activity/group/purchase/getGroupById', { id, itemId: 880011 }))
    const mine = (await group(a, 60201)).data!
    // The seeded group has size 2 and one paid place, A's as opener, which leaves 2 - 1 = 1.
    expect(mine).toMatchObject({ isSelfOrder: true, remainingAmount: 1, user: [{ isInitiate: 1 }], qrBtnName: expect.any(String) })
    // With slashes the text is parsed as local time; the form with dashes and a space is not one
    // the language standard defines.
    const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
    // The group is seeded with 1,799,000 ms left, so the bound allows 9 seconds to pass between
    // seeding and reading.
    expect(ms(mine.outTime) - ms(mine.nowTime)).toBeGreaterThan(1_790_000)
    expect((await group(b, 60201)).data).toMatchObject({ isSelfOrder: false, orderId: 0 })
    // The parcel number is given out only when no place is left, and only to a member.
    expect((await group(a, 60202)).data).toMatchObject({ remainingAmount: 0, postNum: 'SF1000000001' })
    expect((await group(a, 60205)).data).not.toHaveProperty('qrBtnName')
    expect((await group(a, 60201)).code).toBe(200)
    // The group exists but belongs to another item, which counts as not found.
    expect((await a.call('/activity/group/purchase/getGroupById', { id: 60201, itemId: 880012 })).code).toBe(400)

    const order = (who: typeof a, groupId: number) => who.call<{ groupId: number; orderId: number }>('/activity/group/purchase/createGroupOrder', { itemId: 880011, productId: '9011', groupId })
    // Membership is tested before the group's state. B is in neither of the next two groups and so
    // reaches the last test: 60203 ran out a minute before the seed, 60202 has no place left.
    expect((await order(a, 60201)).message).toBe('您已参与该拼单')
    expect((await order(b, 60203)).message).toBe('该拼单已结束')
    expect((await order(b, 60202)).message).toBe('该拼单已结束')
    const joined = (await order(b, 60201)).data!
    expect(joined.groupId).toBe(60201)
    // The place counts once the order is paid.
    expect((await group(b, 60201)).data?.remainingAmount).toBe(1)
    // Plays the pay notice. B's place now counts, so 2 - 2 = 0 remain, and B's own order shows up
    // because only paid places are looked at.
    await fetch(`${standin.apiUrl}/__standin/group/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: joined.orderId }) })
    expect((await group(b, 60201)).data).toMatchObject({ remainingAmount: 0, isSelfOrder: true, user: [{ isInitiate: 1 }, { isInitiate: 0 }] })
    expect((await b.call('/activity/group/purchase/getLastGroup', { itemNo: 880011 })).data).toMatchObject({ groupId: 60201, isPay: true, orderId: joined.orderId })

    const address = { orderId: joined.orderId, name: '', userIdCard: '', userName: '张三', tel: '13800000000', province: '北京市', city: '北京市', districe: '朝阳区', addressInfo: '1号' }
    // The address belongs to B's order, so A is refused although both are in the same group.
    expect((await a.call('/activity/group/purchase/addAddress', address)).code).toBe(400)
    expect((await b.call('/activity/group/purchase/addAddress', address)).code).toBe(200)
  })
})

describe('web launch page with the SDK stand-in', () => {
  it('installs the stand-in before the app\'s module script', async () => {
    const { webPageWithSdk } = await import('./webSdkPage')
    const html = webPageWithSdk('<html><head><script type="module" src="/h5app/assets/index.js"></script></head></html>')
    // `indexOf` gives -1 for a missing text, which would pass the order check below; this line
    // rules that out.
    expect(html.indexOf('installWxSdkStandin')).toBeGreaterThan(0)
    expect(html.indexOf('installWxSdkStandin')).toBeLessThan(html.indexOf('type="module"'))
    // One closing tag is the page's own and one the inserted script's. A third would mean the
    // inserted code holds a closing tag, which ends a script early in HTML.
    expect(html.match(/<\/script>/g)).toHaveLength(2)
  })
})
