/** Delivery addresses and the region table the address form picks from. */

/** A delivery address; the field order is the order of its JSON text. */
export interface ExpressAddress {
  userName: string
  /** "000000" in a record the form makes; a host's record keeps the fields it has. */
  postalCode?: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
  telNumber: string
}

/** Parent code → child code → name; "86" holds the provinces. */
export type RegionTable = Record<string, Record<string, string> | undefined>

export const PROVINCES_KEY = '86'
export const DEFAULT_CODES = { province: '110000', city: '110100', area: '110101' } as const

/** A map's entries in ascending code order. */
export function regionEntries(table: RegionTable, parent: string): Array<{ code: string; name: string }> {
  const map = table[parent]
  if (!map) return []
  return Object.keys(map)
    .sort()
    .map((code) => ({ code, name: map[code] }))
}

export function lowestCode(table: RegionTable, parent: string): string | undefined {
  return regionEntries(table, parent)[0]?.code
}

/** The names of the picked codes, each empty where the table lacks it. */
export function regionNames(table: RegionTable, province: string, city: string, area: string): Pick<ExpressAddress, 'provinceName' | 'cityName' | 'countyName'> {
  return {
    provinceName: table[PROVINCES_KEY]?.[province] ?? '',
    cityName: table[province]?.[city] ?? '',
    countyName: table[city]?.[area] ?? '',
  }
}

/** A stored address record, or null when the text is none or not such a record. */
export function readAddress(text: string | null | undefined): Partial<ExpressAddress> | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<ExpressAddress>) : null
  } catch {
    return null
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The region line of a record: its three names joined. */
export function regionLine(address: Partial<ExpressAddress> | null): string {
  if (!address) return ''
  return `${text(address.provinceName)}${text(address.cityName)}${text(address.countyName)}`
}

/** A record is complete when every field it carries is filled. */
export function isComplete(address: Partial<ExpressAddress>): boolean {
  return Object.values(address).every((value) => text(value).trim() !== '')
}

/** Whether the order's address is the form's default region. */
export function isDefaultRegion(address: Partial<ExpressAddress> | null): boolean {
  return address?.provinceName === '北京市' && address.cityName === '市辖区' && address.countyName === '东城区'
}
