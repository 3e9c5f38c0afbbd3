/**
 * The slide a snapping row shows at `scrollLeft`, each slide `slideWidth` wide:
 * the nearest one, kept within the `count` slides (0 for an empty or unlaid row).
 */
export function slideAt(scrollLeft: number, slideWidth: number, count: number): number {
  if (count <= 0 || slideWidth <= 0) return 0
  const nearest = Math.round(scrollLeft / slideWidth)
  return Math.min(Math.max(nearest, 0), count - 1)
}
