import type { LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** A query value as text ("" when absent); a repeated key gives its first value. */
export function queryText(value: QueryValue): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** Whether a set type names one of the special sets (anything but empty and 0). */
export function isSetType(type: string): boolean {
  return type !== '' && type !== '0'
}

/** A membership answer: true or a truthy value means member, though not the texts "false" and "0". */
export function isMemberFlag(data: unknown): boolean {
  if (typeof data === 'string') return data !== '' && data !== '0' && data.toLowerCase() !== 'false'
  return Boolean(data)
}
