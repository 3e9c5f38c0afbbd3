import type { LocationQuery, LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** A query value as text: "" when absent; a key given twice gives its last value. */
export function lastQueryText(value: QueryValue): string {
  const last = Array.isArray(value) ? value[value.length - 1] : value
  return typeof last === 'string' ? last : ''
}

/** The three values a return address carries, each "" when the query lacks it. */
export interface ReturnValues {
  result: string
  codenote: string
  codeId: string
}

export function returnValuesOf(query: LocationQuery): ReturnValues {
  return {
    result: lastQueryText(query.result),
    codenote: lastQueryText(query.codenote),
    codeId: lastQueryText(query.codeId),
  }
}

/** `infoId` -1 (as number or text) means there is no course to choose from. */
export function isNoCourse(infoId: string | number): boolean {
  const text = String(infoId).trim()
  return text !== '' && Number(text) === -1
}
