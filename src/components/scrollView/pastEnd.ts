/** How far past its bottom end a fling must carry the content before the next page is asked for. */
export const PAST_END_MARGIN_PX = 20

export interface ScrollMeasure {
  boxHeight: number
  contentHeight: number
  /** Offset of the content: 0 at the top, negative when scrolled down. */
  offset: number
}

/**
 * Whether a momentum bounce carried the content more than the margin past its bottom end;
 * content shorter than the box is always past it.
 */
export function flungPastEnd({ boxHeight, contentHeight, offset }: ScrollMeasure, margin = PAST_END_MARGIN_PX): boolean {
  return offset < boxHeight - contentHeight - margin
}

/**
 * Whether a finger let go of the content more than the margin past its bottom end (content
 * shorter than the box ends at its top); the slider then springs back without a momentum bounce.
 */
export function pulledPastEnd({ boxHeight, contentHeight, offset }: ScrollMeasure, margin = PAST_END_MARGIN_PX): boolean {
  return offset < Math.min(0, boxHeight - contentHeight) - margin
}
