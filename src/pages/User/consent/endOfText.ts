/**
 * True once the text's bottom edge (relative to the viewport's top) is at the viewport's
 * bottom or above it. Rounded up to a whole pixel, the end equals the viewport's height; a
 * fraction of a pixel past it is sub-pixel layout (a fractional viewport under a whole-pixel
 * height) and counts too, while a whole pixel more is a reader one pixel short of the end.
 */
export function reachedEnd(textBottom: number, viewportHeight: number): boolean {
  return textBottom - viewportHeight < 1
}
