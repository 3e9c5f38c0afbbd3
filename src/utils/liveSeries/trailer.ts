/** The trailer page's clock, line and handouts. */
import type { TrailerHandout, TrailerLive } from '@/api/records/live'
import { readDate } from '@/utils/dateReading'
import type { LiveCountdownState } from '@/utils/util'

/**
 * The page's clock at a step: the server's time of the answer, one second ahead, plus the
 * whole seconds elapsed since then, so a late or throttled step still shows the true time.
 * null when the server's time cannot be read.
 */
export function trailerClock(serverTime: unknown, elapsedMs: number): number | null {
  const server = typeof serverTime === 'number' || typeof serverTime === 'string' ? readDate(serverTime) : null
  if (!server) return null
  return server.getTime() + 1000 + Math.max(0, Math.round(elapsedMs / 1000)) * 1000
}

/** The text on the left of the line under the poster. */
export function trailerLine(type: unknown, state: LiveCountdownState | undefined): string {
  if (type === 1 || type === '1') return '直播结束'
  if (!state) return ''
  if (state.type === 'inlive') return '直播中'
  const { day, hour, minute, second } = state
  // whole days with their unit, as every other live label says them
  if (Number(day) > 0) return `直播倒计时： 还有${Number(day)}天开始`
  if (Number(hour) > 0) return `直播倒计时： ${hour} : ${minute} : ${second}`
  return `直播倒计时： 还有 ${minute} : ${second} 开始`
}

/** All handouts when the user may see them, else the first three. */
export function visibleHandouts(live: Pick<TrailerLive, 'IsReg' | 'LessionObj'>): TrailerHandout[] {
  const all = live.LessionObj?.videoObj?.videoImgs ?? []
  return live.IsReg ? all : all.slice(0, 3)
}

export type PosterLayer = 'none' | 'play' | 'recording'

/** The layer over the poster: the player of a running live, or the recording of an ended one. */
export function posterLayer(live: Pick<TrailerLive, 'isOver' | 'IsSubscribe' | 'LessionObj'>, state: LiveCountdownState | undefined): PosterLayer {
  if (live.isOver) return live.LessionObj?.videoObj ? 'recording' : 'none'
  return state?.type === 'inlive' && live.IsSubscribe === 1 ? 'play' : 'none'
}
