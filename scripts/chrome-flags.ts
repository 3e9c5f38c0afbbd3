/**
 * Chromium flags for a machine whose only network is loopback: no update,
 * sync or field-trial traffic that would stall or skew a measurement.
 */
export const OFFLINE_FLAGS = [
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/**
 * Flags for launching Chromium without Playwright (which adds its own). The sandbox
 * cannot start as root, so `--no-sandbox` is added only then.
 */
export function headlessFlags(isRoot: boolean = process.getuid?.() === 0): string[] {
  return ['--headless=new', '--disable-gpu', ...OFFLINE_FLAGS, ...(isRoot ? ['--no-sandbox'] : [])]
}
