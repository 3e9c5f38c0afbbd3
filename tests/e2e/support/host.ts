import { expect, type Page } from '@playwright/test'
import { installPluginStandin, type PluginStandinCall } from '../../../standin/plugin/pluginStandin'
import {
  installRuntimeStandin,
  type RuntimeStandinCall,
  type RuntimeStandinOptions,
  type StandinDownloadScript,
  type StandinOutcome,
} from '../../../standin/runtime/runtimeStandin'

// The host scripts' globals (`window.plugintest`, `window.shareDeblocking`, …) for the page functions.
export type { ShareResult } from '../../../src/runtime/hostGlobals'

/** The phone: the runtime stand-in, then the plugin's native side. */
export async function installPhone(page: Page, options: RuntimeStandinOptions = {}): Promise<void> {
  await page.addInitScript(installRuntimeStandin, options)
  await page.addInitScript(installPluginStandin)
}

interface RuntimeControl {
  calls: RuntimeStandinCall[]
  pressBack(): boolean
  script(action: string, ...outcomes: StandinOutcome[]): void
  scriptDownload(plan: StandinDownloadScript): void
  releaseDownloads(): void
}

type StandinWindow = Window & { __runtimeStandin: RuntimeControl; __pluginStandin: { calls: PluginStandinCall[] } }

export function runtimeCalls(page: Page, api?: string): Promise<RuntimeStandinCall[]> {
  return page.evaluate((name) => {
    const calls = (window as unknown as StandinWindow).__runtimeStandin.calls
    return name ? calls.filter((c) => c.api === name) : calls
  }, api)
}

export function pluginCalls(page: Page): Promise<PluginStandinCall[]> {
  return page.evaluate(() => (window as unknown as StandinWindow).__pluginStandin.calls)
}

export async function scriptOutcome(page: Page, action: string, outcome: StandinOutcome): Promise<void> {
  await page.evaluate(([name, next]) => (window as unknown as StandinWindow).__runtimeStandin.script(name, next), [action, outcome] as const)
}

/** The phone's back key; false while the app has not taken it over yet. */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as StandinWindow).__runtimeStandin.pressBack())
}

export async function releaseDownloads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as StandinWindow).__runtimeStandin.releaseDownloads())
}

/** A native dialog of the stand-in, by kind ("native-confirm", "native-alert", "native-action-sheet", "native-toast"). */
export function nativeDialog(page: Page, kind: string) {
  return page.locator(`[data-standin="${kind}"]`)
}

/** Waits until the shell has started: it replaces the launch page's title with the brand's. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page).toHaveTitle(/.+Quillo考试$/)
}
