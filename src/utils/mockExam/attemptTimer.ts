/**
 * The one meaning of an attempt's `Timer`: the whole minutes left, as the hand-in sends them
 * (`timer`) and as the temporary saves leave them. Every screen reads it so.
 */

const wholeMinutes = (value: unknown): number => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Whole minutes left of `secondsLeft`: the hand-in's `timer`. */
export function minutesLeftOf(secondsLeft: number): number {
  return wholeMinutes(secondsLeft / 60)
}

/** The minutes used that a temporary save carries as `second`: the paper's minutes less the whole minutes left. */
export function minutesUsedOf(timerLength: unknown, secondsLeft: number): number {
  return Math.max(0, wholeMinutes(timerLength) - minutesLeftOf(secondsLeft))
}

/** Minutes a continuation starts its clock from: the attempt's minutes left, never above the paper's time. */
export function continuationMinutes(attemptTimer: unknown, timerLength: unknown): number {
  const length = wholeMinutes(timerLength)
  const left = wholeMinutes(attemptTimer)
  return length > 0 ? Math.min(left, length) : left
}

/** Seconds left that the score sheet of an analysed attempt works from (its time used is 60 × length − this). */
export function analysisSecondsLeft(attemptTimer: unknown, timerLength: unknown): number {
  return continuationMinutes(attemptTimer, timerLength) * 60
}

/** Seconds used as the score sheet shows them: the paper's seconds less the seconds left. */
export function secondsUsed(timerLength: unknown, secondsLeft: unknown): number {
  return Math.max(0, wholeMinutes(timerLength) * 60 - Math.max(0, Math.floor(Number(secondsLeft) || 0)))
}
