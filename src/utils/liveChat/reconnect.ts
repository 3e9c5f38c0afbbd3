const DELAYS_MS = [1000, 2000, 4000, 8000, 16000] as const
const LONGEST_MS = 30000

/** Wait before reconnect attempt `attempt` (0 = the first after a drop). */
export function reconnectDelay(attempt: number): number {
  return DELAYS_MS[attempt] ?? LONGEST_MS
}
