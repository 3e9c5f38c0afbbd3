/** Sub-pixel layout can leave a fully scrolled text a fraction above or below the edge. */
export const END_TOLERANCE_PX = 1

/**
 * True once the text's bottom edge (relative to the viewport's top) is at or above the
 * viewport's bottom, within the tolerance: the reader has reached the end of the text.
 */
export function reachedEnd(textBottom: number, viewportHeight: number, tolerance: number = END_TOLERANCE_PX): boolean {
  return Math.ceil(textBottom) <= viewportHeight + tolerance
}
