/** Path of the room chat on the API host. */
export const CHAT_PATH = '/websocket/quillo/websck'

/**
 * The chat socket's address on the API origin's host (port kept): "wss://" for an https
 * origin, "ws://" for a plain-HTTP one (the local stand-in).
 */
export function chatSocketAddress(apiOrigin: string): string {
  const origin = new URL(apiOrigin)
  const scheme = origin.protocol === 'http:' ? 'ws://' : 'wss://'
  return `${scheme}${origin.host}${CHAT_PATH}`
}
