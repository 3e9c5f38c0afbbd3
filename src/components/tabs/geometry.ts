/** One tab: its name, or a record whose true `icon` puts an empty icon element before the name. */
export type TabEntry = string | { name: string; icon?: unknown }

export function tabName(entry: TabEntry): string {
  return typeof entry === 'string' ? entry : entry.name
}

export function tabHasIcon(entry: TabEntry): boolean {
  return typeof entry !== 'string' && Boolean(entry.icon)
}

/**
 * The tab the widget opens on: a number or numeric text, kept inside the list;
 * an empty or unreadable value gives the first tab.
 */
export function openingIndex(value: number | string | null | undefined, count: number): number {
  const index = Math.trunc(Number(value ?? 0))
  if (!Number.isFinite(index) || index < 0 || count <= 0) return 0
  return Math.min(index, count - 1)
}

export interface TabGeometry {
  cellWidth: number
  lineWidth: number
  /** Left edge of the underline, from the row's left edge. */
  lineLeft: number
  /** Middle of the active cell, where the underline is centred. */
  lineCentre: number
}

/**
 * Header geometry in the unit of `rowWidth` (the viewport width): equal cells, and an
 * underline `lineFraction` of a cell wide, centred under the active cell.
 */
export function tabGeometry(rowWidth: number, count: number, activeIndex: number, lineFraction: number): TabGeometry {
  if (count <= 0) return { cellWidth: 0, lineWidth: 0, lineLeft: 0, lineCentre: 0 }
  const cellWidth = rowWidth / count
  const lineWidth = lineFraction * cellWidth
  const lineCentre = (activeIndex + 0.5) * cellWidth
  return { cellWidth, lineWidth, lineLeft: lineCentre - lineWidth / 2, lineCentre }
}
