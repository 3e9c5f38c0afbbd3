/**
 * The address form's region picker under 4x CPU slowdown: from the tap on "地区信息" to a
 * picker whose three columns show the current region, the first time on a page (the region
 * table's chunk and the first render) and the second time. Budget of the second: 150 ms.
 *
 * `npx tsx bench/addressPicker.ts` builds the app into bench/.out/addressPicker and runs this part alone.
 */
import type { Browser } from '@playwright/test'
import { phoneContext } from './phone-context'
import type { Scenario } from './scenario'
import { median } from './stats'

const CPU_SLOWDOWN = 4
const RUNS = 3
export const SECOND_OPEN_BUDGET_MS = 150
/** A fixture order every visitor holds, with an address card that opens the form. */
const ORDER_WITH_ADDRESS = 700001

export interface AddressPickerReport {
  firstMs: number
  secondMs: number
}

// A string, not a function: tsx's transform would inject helpers the page lacks.
// Resolves the ms from the next tap on the region row until the picker's area column shows its current entry, painted.
const WATCH_OPEN = `new Promise((resolve) => {
  let tapped = null
  document.addEventListener('click', (event) => {
    if (tapped === null && event.target.closest('.shop-address__region')) tapped = performance.now()
  }, { capture: true, once: false })
  const ready = () => document.querySelector('.shop-address__picker .shop-address__column:nth-child(3) .is-current')
  const wait = () => requestAnimationFrame(() => {
    if (tapped !== null && ready()) setTimeout(() => resolve(performance.now() - tapped), 0)
    else wait()
  })
  wait()
})`

async function oneRun(browser: Browser, appOrigin: string): Promise<[number, number]> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${appOrigin}/index.html#/shopOrderPay?id=${ORDER_WITH_ADDRESS}&itemId=880011`)
    await page.locator('.order-pay__address').click({ timeout: 30_000 })
    await page.locator('.shop-address__region').waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const times: number[] = []
    for (let open = 0; open < 2; open++) {
      const watch = page.evaluate(WATCH_OPEN) as Promise<number>
      await page.locator('.shop-address__region').click()
      times.push(await watch)
      // Picking the current area closes the picker again.
      await page.locator('.shop-address__picker .shop-address__column:nth-child(3) .is-current').click()
      await page.locator('.shop-address__picker').waitFor({ state: 'detached' })
    }
    return [times[0], times[1]]
  } finally {
    await context.close()
  }
}

export async function measureAddressPicker(browser: Browser, appOrigin: string): Promise<AddressPickerReport> {
  const first: number[] = []
  const second: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const [a, b] = await oneRun(browser, appOrigin)
    first.push(a)
    second.push(b)
  }
  return { firstMs: median(first), secondMs: median(second) }
}

export function formatAddressPicker(report: AddressPickerReport): string {
  const verdict = report.secondMs <= SECOND_OPEN_BUDGET_MS ? 'within' : 'over'
  return `address picker (4x CPU, median of ${RUNS}): first open ${report.firstMs.toFixed(0)} ms, second ${report.secondMs.toFixed(0)} ms (${verdict} the ${SECOND_OPEN_BUDGET_MS} ms budget)`
}

/** `npm run bench -- address`: "地区信息" tap to a usable picker, first and second opening. */
export const addressPicker: Scenario = {
  name: 'address',
  run: async (env) => formatAddressPicker(await measureAddressPicker(env.browser, env.appOrigin)),
}
