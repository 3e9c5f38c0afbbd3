import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chrome-path'
import { STANDIN_API_PORT, STANDIN_APP_PORT } from './build/settings.ts'

export default defineConfig({
  testDir: './tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${STANDIN_APP_PORT}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx standin/main.ts',
    url: `http://127.0.0.1:${STANDIN_API_PORT}/__standin/log`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
  },
})
