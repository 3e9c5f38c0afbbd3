import { liveTimeLabel, padTwo, type DateInput } from '@/utils/util'

/** The begin-time state a live card shows. */
export interface LiveBeginState {
  type: 'day' | 'hour' | 'countdown' | 'inlive' | 'end'
  /** A ready text, or the whole seconds left while counting down. */
  time: string | number
  timeStr?: string
}

/** The label of a live at mount, measured against the device clock; never marked as ended. */
export function liveBeginState(beginTimer: DateInput | null | undefined, now: number = Date.now()): LiveBeginState {
  return liveTimeLabel(beginTimer, null, now)
}

/** The button text, fixed at mount: "观看" for a signed-up live under way, "已报名" before it, else "报名". */
export function liveStatusText(isApply: unknown, state: Pick<LiveBeginState, 'type'>): string {
  if (Number(isApply) !== 1) return '报名'
  return state.type === 'inlive' ? '观看' : '已报名'
}

/** One second of the countdown from `time` seconds left. */
export function countdownStep(time: number): LiveBeginState {
  const left = time - 1
  if (left <= 0) return { type: 'inlive', time: left, timeStr: '直播中...' }
  return { type: 'countdown', time: left, timeStr: `还有 ${padTwo(Math.floor(left / 60))} : ${padTwo(left % 60)} 开始` }
}

/** What the card's time line reads. */
export function liveTimeText(state: LiveBeginState): string {
  return state.timeStr ?? String(state.time)
}
