/** A value as itself, or 0 when it is empty, zero, false or absent. */
export function zero<T>(value: T): T | 0 {
  return value ? value : 0
}
