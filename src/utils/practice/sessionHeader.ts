/** Texts of the session header. */
import { STYLE_NAMES } from '@/utils/questionRecord'

/** The name of a question style; "简答题" while no question is on screen. */
export function styleName(style: unknown): string {
  return STYLE_NAMES[Number(style)] ?? STYLE_NAMES[0]!
}

/** "(n/N)" with the question on screen counted from 1; 1 while the position is not known. */
export function positionText(current: number | null | undefined, length: number): string {
  const shown = typeof current === 'number' && Number.isFinite(current) && current + 1 > 0 ? current + 1 : 1
  return `(${shown}/${length})`
}
