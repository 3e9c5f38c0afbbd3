/** The one-second countdown of a directory list, touching only the rows that count. */
import type { LiveBeginState } from '@/api/records/live'
import { directoryStep } from './beginState'

/** A row's state holder; the directory passes Vue refs, so a step re-renders only that row. */
export interface StateCell {
  value: LiveBeginState | null
}

export interface ListCountdown {
  stop(): void
}

/**
 * Steps at once and then every second while a row still counts; each step arms the next,
 * so steps never overlap. `stop` ends it (the page was left).
 */
export function startListCountdown(cells: readonly StateCell[], timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis): ListCountdown {
  let counting = cells.filter((cell) => cell.value?.type === 'countdown')
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const step = (): void => {
    timer = undefined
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
    if (counted && !stopped) timer = timers.setTimeout(step, 1000)
  }
  if (counting.length > 0) step()
  return {
    stop() {
      stopped = true
      if (timer !== undefined) timers.clearTimeout(timer)
      timer = undefined
    },
  }
}
