/** What a directory row shows and what a tap on it reports. */
import type { LiveBeginState, LiveRowNotice, LiveRowStatus, SeriesLive } from '@/api/records/live'
import { formatDateText } from '@/utils/util'
import { normaliseBeginTimer } from './beginState'

const isOne = (flag: unknown): boolean => flag === 1 || flag === '1'

export const hasReplay = (live: SeriesLive): boolean =>
  live.LessionItemId !== undefined && live.LessionItemId !== null && live.LessionItemId !== ''

export interface RowStatusLine {
  /** A clock icon before the text. */
  clock: boolean
  text: string
}

/** The status line of a row, or null for a live without a begin time. */
export function rowStatusLine(live: SeriesLive, state: LiveBeginState | null, inRecent: boolean): RowStatusLine | null {
  const plain = (text: string): RowStatusLine => ({ clock: false, text })
  if (isOne(live.SoldOut)) return plain('已过期')
  if (isOne(live.Type)) {
    if (inRecent) return plain('直播已结束')
    if (!hasReplay(live)) return plain('已结束')
    return plain(`点击观看回放 | ${formatDateText(normaliseBeginTimer(live.BeginTimer), 'YY-MM-DD h:m')}`)
  }
  if (!state) return null
  switch (state.type) {
    case 'day':
      return plain(`等待直播 | ${state.time}`)
    case 'hour':
      return { clock: true, text: state.time }
    case 'countdown':
      return { clock: true, text: state.timeStr ?? '' }
    default:
      return plain('● 直播中')
  }
}

/** The row's dot is lit while the live runs and is neither expired nor ended. */
export function isDotLit(live: SeriesLive, state: LiveBeginState | null): boolean {
  return state?.type === 'inlive' && !isOne(live.SoldOut) && !isOne(live.Type)
}

/** A later rule overrides an earlier one: expired beats ended beats the state. */
export function rowStatusText(live: SeriesLive, state: LiveBeginState | null): LiveRowStatus {
  let status: LiveRowStatus = state?.type === 'inlive' ? 'COURSE_IN_LIVE' : 'COURSE_UN_BEGIN'
  if (isOne(live.Type)) status = 'COURSE_END'
  if (isOne(live.SoldOut)) status = 'COURSE_SOLD_OUT'
  return status
}

export function rowNotice(live: SeriesLive, state: LiveBeginState | null): LiveRowNotice {
  const waiting = state && state.type !== 'inlive' ? state : null
  return {
    statusText: rowStatusText(live, state),
    leftTime: waiting ? waiting.time : '',
    leftTimeType: waiting ? (waiting.type as LiveRowNotice['leftTimeType']) : '',
    info: live,
  }
}
