import type { RegionTable } from '@/utils/shop/address'

let table: Promise<RegionTable> | null = null

/** The region table, a chunk of its own fetched once, when a form first opens. */
export function loadRegions(): Promise<RegionTable> {
  table ??= import('china-area-data/data.json').then((module) => module.default as RegionTable)
  // A failed fetch may be tried again on the next opening.
  table.catch(() => (table = null))
  return table
}
