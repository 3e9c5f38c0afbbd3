// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { startStandin, type RunningStandin } from './server'
import { formatDateTime } from './time'
import type { LiveComment, LiveOpenClass, PagedList, TrailerLive } from './types'

/**
 * Checks the live series answers against a server clock the tests can stop. With the clock fixed,
 * start times given as offsets from now become exact texts that can be compared. Before each test
 * the state is reset and then a new token is issued, which every series call sends along.
 */
let standin: RunningStandin
let api: StandinClient
let token: string

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
beforeEach(async () => {
  await api.reset()
  token = await api.issueToken()
})

/**
 * The token is spread in last, so `params` cannot replace it.
 */
const call = <T>(path: string, params: Record<string, string | number> = {}) =>
  api.call<T>(path, { ...params, access_token: token })
/**
 * JSON leaves out an undefined `now`, so a call without an argument sends an empty object.
 */
const setClock = (now?: unknown) =>
  fetch(`${standin.apiUrl}/__standin/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) })
const trailer = async (liveId: number) => (await call<TrailerLive>('/app/v1/getLiveSeriesByEndInfo', { id: 304, liveId })).data!

describe('live series stand-in', () => {
  it('stops its clock on demand and lets it run again on reset', async () => {
    // Months count from 0, so this is 2 January 2030, 09:00 local time.
    const at = new Date(2030, 0, 2, 9, 0, 0).getTime()
    expect((await setClock(at)).ok).toBe(true)
    expect((await trailer(30401)).currentSystemTime).toBe('2030-01-02 09:00:00')
    expect((await setClock('soon')).status).toBe(400)
    await api.reset()
    expect((await trailer(30401)).currentSystemTime).not.toBe('2030-01-02 09:00:00')
  })

  it('sends trailers at 30 minutes, 5 hours and 2 days without startTime, and ended ones with and without recording', async () => {
    const at = new Date(2030, 0, 2, 9, 0, 0).getTime()
    // The clock must stand still before the trailers are fetched, or their times could be a second
    // off. From 09:00 the three start at 09:30, at 14:00 and at 09:00 on 4 January.
    await setClock(at)
    const [soon, hours, days, recorded, unrecorded] = await Promise.all([30401, 30402, 30403, 30404, 30405].map(trailer))
    expect([soon, hours, days].map((t) => t.BeginTimer)).toEqual([
      formatDateTime(at + 30 * 60_000), formatDateTime(at + 5 * 3_600_000), formatDateTime(at + 2 * 86_400_000),
    ])
    // `in` asks whether the key is there at all; a key holding null would fail.
    expect([soon, hours, days, recorded].every((t) => !('startTime' in t))).toBe(true)
    expect(recorded).toMatchObject({ Type: 1, isOver: true, LessionObj: { videoObj: { Url: expect.stringMatching(/\/video\/replay\/7003\.m3u8$/) } } })
    expect(unrecorded).toMatchObject({ Type: 1, isOver: true, LessionObj: {} })
    // `toMatchObject` tolerates extra keys, so the empty `LessionObj` above would also match one
    // with a recording; this line excludes it.
    expect(unrecorded.LessionObj?.videoObj).toBeUndefined()
    expect(soon.LessionObj?.videoObj?.videoImgs).toHaveLength(5)
  })

  it('has ten catalogues, an unscheduled live without BeginTimer, and a comment picture on another host', async () => {
    const series = (await call<LiveOpenClass>('/app/v1/getLiveInfo', { id: 304 })).data!
    expect(series.Catalogs).toHaveLength(10)
    // Index 5 is the sixth catalogue; its live has an id but no start time key.
    const unscheduled = series.Catalogs[5]!.series[0]!
    expect(unscheduled.Id).toBe(30406)
    expect('BeginTimer' in unscheduled).toBe(false)
    const comments = (await call<PagedList<LiveComment>>('/app/v1/listLiveCommentByPage', { liveOpenClassId: 304, currentPage: 1, pageSize: 10 })).data!
    // All three comments fit on the first page of ten.
    expect(comments.total).toBe(3)
    expect(comments.data[0]!.Img).toMatch(/^http:\/\/pictures\.elsewhere\.test\//)
  })
})
