import { FrameType, MessageKind, type ChatFrame } from './frames'

/** What the chat box measures; jsdom has no layout, so callers pass the numbers. */
export interface BoxMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface ScrollState {
  unread: number
  isScroll: boolean
}

/** Within 20 px of the end counts as at the end. */
const END_SLACK = 20
/** One step of the scroll to the end. */
export const SCROLL_STEP = 65

const isShort = (box: BoxMetrics): boolean => box.scrollHeight < box.clientHeight

export function isAtEnd(box: BoxMetrics): boolean {
  return box.scrollTop >= box.scrollHeight - (box.clientHeight + END_SLACK)
}

/** Chat and reward messages count as unread; entries, notices and counts do not. */
export function countsAsUnread(frame: ChatFrame): boolean {
  return frame.type === FrameType.message && frame.dataType !== MessageKind.entry
}

/**
 * The box measured before `frame` is added decides whether it scrolls or counts as unread.
 * While the page is still scrolling to the end (`following`), the box counts as at its
 * end: frames of one burst land before the scroll has caught up.
 */
export function measureBeforeFrame(box: BoxMetrics, frame: ChatFrame, state: ScrollState, following = false): ScrollState {
  if (isShort(box)) return state
  if (following || isAtEnd(box)) return { unread: 0, isScroll: true }
  return { unread: state.unread + (countsAsUnread(frame) ? 1 : 0), isScroll: false }
}

/** One tick of the scroll to the end: the next offset, or null when it should stop. */
export function nextScrollTop(box: BoxMetrics): number | null {
  if (isShort(box) || isAtEnd(box)) return null
  return box.scrollTop + SCROLL_STEP
}
