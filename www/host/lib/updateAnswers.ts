/** What the legacy server's update checks answer, and how their flags read. */

export interface PackageUpdateAnswer {
  status?: unknown
  /** Question put to the user. */
  note?: unknown
  title?: unknown
  /** Package file (Android) or a page to open (other systems). */
  url?: unknown
}

export interface ResourceUpdateAnswer {
  status?: unknown
  /** The resource package; relative paths are on the resource host. */
  path?: unknown
}

/** The server's "yes": true or 1 (as number or text). */
export function isYes(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The JSON text of an answer as a record, or null when it is not one. */
export function parseAnswer(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

const STORE_SCHEMES = ['http:', 'https:', 'itms-apps:']

/** An address the system may open for a new version (web or app-store page), else null. */
export function storePageUrl(url: string): string | null {
  try {
    return STORE_SCHEMES.includes(new URL(url).protocol) ? url : null
  } catch {
    return null
  }
}
