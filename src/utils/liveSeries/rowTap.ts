/** What the detail page does with a tapped directory live, and the time notice's text. */
import type { LiveRowNotice } from '@/api/records/live'
import { hasReplay } from './directoryRow'
import { minutesSeconds } from './beginState'

/**
 * The time notice for a live that has not begun; null when the row has no label
 * (a live without begin time opens nothing).
 */
export function timeNoticeText(notice: Pick<LiveRowNotice, 'leftTime' | 'leftTimeType'>): string | null {
  const { leftTime, leftTimeType } = notice
  if (leftTimeType === '' || leftTime === '') return null
  if (leftTimeType === 'countdown') return `离直播开始还有${minutesSeconds(Number(leftTime))}`
  const label = String(leftTime)
  if (leftTimeType === 'day' && !label.includes('天')) return `该直播开始时间 ${label}`
  return `离直播开始${label}`
}

export type RowTapAction =
  | { kind: 'watch' }
  | { kind: 'trailer' }
  | { kind: 'notice'; text: string }
  | { kind: 'replay'; itemId: number | string }
  | { kind: 'signUp' }
  | { kind: 'none' }

export function rowTapAction(notice: LiveRowNotice, signedUp: boolean): RowTapAction {
  const live = notice.info
  switch (notice.statusText) {
    case 'COURSE_IN_LIVE':
      return { kind: 'watch' }
    case 'COURSE_UN_BEGIN': {
      if (live.IsNowLive === 1 || live.IsNowLive === '1') return { kind: 'trailer' }
      const text = timeNoticeText(notice)
      return text === null ? { kind: 'none' } : { kind: 'notice', text }
    }
    case 'COURSE_END':
      if (!hasReplay(live)) return { kind: 'notice', text: '直播已结束' }
      return signedUp ? { kind: 'replay', itemId: live.LessionItemId as number | string } : { kind: 'signUp' }
    default:
      return { kind: 'notice', text: '直播已过期' }
  }
}
