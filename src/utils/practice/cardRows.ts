/**
 * The rows of the practice answer card that are drawn: a card of thousands of cells
 * draws only the rows on screen and a margin around them, so opening and scrolling
 * it costs the same at any length.
 */
export const CARD_COLUMNS = 6

/** Rows `first` up to, not including, `end`. */
export interface RowRange {
  first: number
  end: number
}

/** Where the grid sits: the px height of one row with its gap, and the visible span measured from the grid's first row. */
export interface GridView {
  pitch: number
  top: number
  height: number
}

export function rowCount(cells: number): number {
  return Math.ceil(Math.max(0, cells) / CARD_COLUMNS)
}

function visibleRows(view: GridView, rows: number): RowRange {
  const pitch = view.pitch > 0 ? view.pitch : 1
  const first = Math.max(0, Math.floor(view.top / pitch))
  const end = Math.min(rows, Math.max(first + 1, Math.ceil((view.top + Math.max(0, view.height)) / pitch)))
  return { first: Math.min(first, rows), end }
}

/**
 * The rows to draw for the view. The drawn range is kept while it still holds the rows
 * on screen with a row to spare at either edge; otherwise it is drawn afresh with `margin`
 * rows either side (default half a screen), so a scroll redraws now and then, not on every row.
 */
export function rowsToDraw(drawn: RowRange | null, view: GridView, rows: number, margin?: number): RowRange {
  const seen = visibleRows(view, rows)
  if (drawn && drawn.end <= rows) {
    const headRoom = drawn.first === 0 || seen.first > drawn.first
    const footRoom = drawn.end === rows || seen.end < drawn.end
    if (headRoom && footRoom) return drawn
  }
  const spare = margin ?? Math.ceil((seen.end - seen.first) / 2) + 1
  return { first: Math.max(0, seen.first - spare), end: Math.min(rows, seen.end + spare) }
}
