import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chrome-path'
import { E2E_API_ORIGIN, E2E_APP_ORIGIN } from './build/e2ePorts.ts'

// Every page the tests build (the app, fixture and widget pages) talks to the tests' own API port.
process.env.VITE_REMOTE_ORIGIN = E2E_API_ORIGIN

export default defineConfig({
  testDir: './tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  // A busy machine (CI beside other jobs) can take longer than the default 5 s to show a page.
  expect: { timeout: 10_000 },
  // The list reporter repeats each failure with its error after the run, where a CI log's tail shows it.
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_APP_ORIGIN,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // Builds the shipped app into .e2e/dist for the tests' own ports, then serves it.
    command: 'npx tsx scripts/serve-e2e.ts',
    url: `${E2E_API_ORIGIN}/__standin/log`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
})
