import { gzipSync } from 'node:zlib'

/** Bytes on the wire for a strongly compressing server; budgets are stated in this unit. */
export function gzipSize(content: Uint8Array | string): number {
  return gzipSync(content, { level: 9 }).length
}
