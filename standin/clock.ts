/** The stand-in's clock: real time, a fixed moment, or real time shifted, so fixtures agree with `page.clock`. */
export interface StandinClock {
  now(): number
  /** `{ now }` fixes the clock at that moment (ms); `{ shiftMs }` runs real time shifted; both absent: real time. */
  set(setting: ClockSetting): void
  reset(): void
}

export interface ClockSetting {
  now?: number
  shiftMs?: number
}

/** A clock setting from a control request, or a text saying what is wrong with it. */
export function readClockSetting(body: unknown): ClockSetting | string {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const setting: ClockSetting = {}
  for (const key of ['now', 'shiftMs'] as const) {
    const value = record[key]
    if (value === undefined) continue
    if (typeof value !== 'number' || !Number.isFinite(value)) return `${key} must be a number of milliseconds`
    setting[key] = value
  }
  if (setting.now !== undefined && setting.shiftMs !== undefined) return 'give now or shiftMs, not both'
  return setting
}

export function createClock(real: () => number = () => Date.now()): StandinClock {
  let fixed: number | null = null
  let shift = 0
  return {
    now: () => fixed ?? real() + shift,
    set(setting) {
      fixed = setting.now ?? null
      shift = setting.shiftMs ?? 0
    },
    reset() {
      fixed = null
      shift = 0
    },
  }
}
