/** The one-second countdown of a directory list, touching only the rows that count. */
import type { LiveBeginState } from '@/api/records/live'
import { SECOND_MS, tickEvery, type StopTicking } from '@/utils/ticker'
import { directoryStep } from './beginState'

/** A row's state holder; the directory passes Vue refs, so a step re-renders only that row. */
export interface StateCell {
  value: LiveBeginState | null
}

export interface ListCountdown {
  stop(): void
}

/**
 * Steps at once and then every second while a row still counts. `stop` ends it (the page
 * was left).
 */
export function startListCountdown(cells: readonly StateCell[]): ListCountdown {
  let counting = cells.filter((cell) => cell.value?.type === 'countdown')
  let stopTicking: StopTicking | undefined
  const halt = (): void => {
    stopTicking?.()
    stopTicking = undefined
  }
  /** One second of every counting row; false once none counts any more. */
  const step = (): boolean => {
    let counted = false
    const still: StateCell[] = []
    for (const cell of counting) {
      const next = directoryStep(cell.value as LiveBeginState)
      cell.value = next.state
      if (next.counted) {
        counted = true
        still.push(cell)
      }
    }
    counting = still
    return counted
  }
  if (counting.length > 0 && step()) {
    stopTicking = tickEvery(SECOND_MS, () => {
      if (!step()) halt()
    })
  }
  return { stop: halt }
}
