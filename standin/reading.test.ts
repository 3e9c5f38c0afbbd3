// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { startStandin, type RunningStandin } from './server'
import type { LiveClassByOpen, PagedList, RecommendMaterial } from './types'

/**
 * One server serves the whole suite. Port 0 lets the system pick free ports, so the client and
 * every address can only be built once startStandin has resolved.
 */
let standin: RunningStandin
let api: StandinClient

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
// Server state outlives a test, so this reset keeps a clock fixed in one case from reaching the
// next.
beforeEach(() => api.reset())

/**
 * The body is typed unknown so that the refusal cases can send malformed settings as well.
 */
const setClock = (body: unknown) =>
  fetch(`${standin.apiUrl}/__standin/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('reading list', () => {
  // Type 1 holds 32 rows: pages one and two take 15 each, which leaves 32 - 30 = 2 for page three.
  it.each([
    [1, 1, 15, 32],
    [1, 3, 2, 32],
    [2, 1, 0, 0],
    [3, 1, 4, 4],
  ])('type %i page %i has %i of %i rows', async (type, page, count, total) => {
    const answer = await api.call<PagedList<RecommendMaterial>>('/app/v1/listRecommendMaterials', { type, currentPage: page, pageSize: 15, brandType: 1 })
    expect(answer.data).toMatchObject({ total })
    expect(answer.data?.data).toHaveLength(count)
  })

  it('refuses a request without a type', async () => {
    expect((await api.call('/app/v1/listRecommendMaterials', { currentPage: 1 })).code).toBe(400)
  })
})

describe('clock control', () => {
  it('fixes the time the fixtures count from, and a reset brings real time back', async () => {
    // Month 0 is January, in local time. The class expected below begins at 09:05, five minutes
    // after this moment.
    const fixed = new Date(2030, 0, 1, 9, 0, 0).getTime()
    expect((await setClock({ now: fixed })).status).toBe(200)
    const lives = (await api.call<LiveClassByOpen>('/app/v1/getLiveClassByOpen', { examId: 11 })).data!.Class.NearFuture
    expect(lives.some((l) => l.BeginTimer.startsWith('2030-01-01 09:05:00'))).toBe(true)
    await api.reset()
    const now = (await api.call<LiveClassByOpen>('/app/v1/getLiveClassByOpen', { examId: 11 })).data!.Class.NearFuture
    expect(now.every((l) => !l.BeginTimer.startsWith('2030-01-01'))).toBe(true)
  })

  // The first body has a time that is not a number; the second sets now and shiftMs together.
  it.each([[{ now: 'soon' }], [{ now: 1, shiftMs: 2 }]])('refuses %j', async (body) => {
    expect((await setClock(body)).status).toBe(400)
  })
})
