/**
 * Which questions of the block on the slider have their views built, and in what steps the
 * built set follows the slider: each step builds one question (or drops those no longer
 * wanted), so no step costs more than one question's views.
 */
import { isInWindow } from './blocks'

/**
 * The questions to build, in the order they are built: the one on screen, then those around
 * `around`, the position where the slider last came to rest (null: not yet at rest), nearest first.
 */
export function buildTarget(onScreen: number, around: number | null, questions: number): number[] {
  const others: number[] = []
  for (let position = 0; position < questions; position++) {
    if (position !== onScreen && (around === null ? questions <= 3 : isInWindow(position, around, questions))) others.push(position)
  }
  const centre = around ?? onScreen
  others.sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre))
  return onScreen >= 0 && onScreen < questions ? [onScreen, ...others] : others
}

/** The built set after one more step towards `target`: its first question, then the drops, then the rest; null when it is there. */
export function nextBuild(built: ReadonlySet<number>, target: readonly number[]): Set<number> | null {
  const first = target[0]
  if (first !== undefined && !built.has(first)) return new Set([...built, first])
  const wanted = new Set(target)
  const kept = [...built].filter((position) => wanted.has(position))
  if (kept.length < built.size) return new Set(kept)
  const missing = target.find((position) => !built.has(position))
  return missing === undefined ? null : new Set([...built, missing])
}
