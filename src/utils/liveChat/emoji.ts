/** Emoji pictures 1…34 of the resource host. */
export const EMOJI_COUNT = 34

export const emojiCode = (n: number): string => `[em_${n}]`

export function emojiPicture(resOrigin: string, n: number | string): string {
  return `${resOrigin}/resources/arclist4/${n}.png`
}

/** The image element a coded emoji travels as: "https://" + the resource host. */
export function emojiElement(resHost: string, n: number | string): string {
  return `<img src="https://${resHost}/resources/arclist4/${n}.png" />`
}

/**
 * Replaces each "[em_N]" of the panel (N from 1 to 34) by its image element before sending.
 * Any other code stays as typed: the receiving phones show only these pictures, so an element
 * of another number would reach the room as raw markup.
 */
export function encodeEmoji(text: string, resHost: string): string {
  return text.replace(/\[em_(\d*)\]/g, (code, digits: string) => {
    const n = Number(digits)
    return digits !== '' && n >= 1 && n <= EMOJI_COUNT ? emojiElement(resHost, n) : code
  })
}

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; n: number }

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

const patterns = new Map<string, RegExp>()

function pattern(resHost: string): RegExp {
  let found = patterns.get(resHost)
  if (!found) {
    const element = `<img src="https://${escapeRegExp(resHost)}/resources/arclist4/(\\d{1,2})\\.png" />`
    found = new RegExp(`\\[em_(\\d{1,2})\\]|${element}`, 'g')
    patterns.set(resHost, found)
  }
  return found
}

/**
 * Splits a received chat text into plain text and emoji. Only "[em_N]" and the exact
 * element of the resource host with N from 1 to 34 become pictures; all else is text.
 */
export function splitChatText(text: string, resHost: string): TextPart[] {
  const parts: TextPart[] = []
  let plain = ''
  let last = 0
  const codes = pattern(resHost)
  codes.lastIndex = 0
  let match: RegExpExecArray | null
  while ((match = codes.exec(text)) !== null) {
    const n = Number(match[1] ?? match[2])
    if (n < 1 || n > EMOJI_COUNT) continue
    plain += text.slice(last, match.index)
    if (plain) parts.push({ kind: 'text', text: plain })
    plain = ''
    parts.push({ kind: 'emoji', n })
    last = match.index + match[0].length
  }
  plain += text.slice(last)
  if (plain) parts.push({ kind: 'text', text: plain })
  return parts
}
