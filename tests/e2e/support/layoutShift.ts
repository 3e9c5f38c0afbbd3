import type { Page } from '@playwright/test'

/** Records every layout shift of the page (none made by input) from its first frame on. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Array<{ value: number; nodes: string[] }> = []
    ;(window as unknown as { __layoutShifts: typeof shifts }).__layoutShifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
        if (entry.hadRecentInput) continue
        const name = (node: Element) => `${node.tagName.toLowerCase()}.${node.className}`
        // A moved text is named with the element holding it.
        const nodes = (entry.sources ?? []).map((s) =>
          s.node instanceof Element ? name(s.node) : s.node?.parentElement ? `#text in ${name(s.node.parentElement)}` : String(s.node?.nodeName),
        )
        shifts.push({ value: entry.value, nodes })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The shifts recorded so far, each with the elements that moved. */
export function layoutShifts(page: Page): Promise<Array<{ value: number; nodes: string[] }>> {
  return page.evaluate(() => (window as unknown as { __layoutShifts: Array<{ value: number; nodes: string[] }> }).__layoutShifts)
}
