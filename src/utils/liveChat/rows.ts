import { safePictureUrl } from '@/utils/pictureUrl'
import { splitChatText, type TextPart } from './emoji'
import { FrameType, MessageKind, type ChatFrame, type ChatSegment, type UserId } from './frames'

/** The most rows the room keeps; older ones leave the list. */
export const ROW_CAP = 500

export type RowPart = TextPart | { kind: 'picture'; src: string }

export type ChatRow =
  | { key: number; kind: 'chat'; sender: string; parts: RowPart[] }
  | { key: number; kind: 'reward'; sender: string; yuan: string }
  | { key: number; kind: 'notice'; text: string }

export const SELF_NAME = '我'

export interface RowContext {
  userId: UserId | null
  /** Host of the resource origin, for the emoji element. */
  resHost: string
}

const present = (id: unknown): id is UserId => (typeof id === 'string' && id !== '') || typeof id === 'number'

/** "我" only when both ids are there and read the same as texts. */
export function isOwnFrame(openId: unknown, userId: UserId | null): boolean {
  return present(openId) && present(userId) && String(openId) === String(userId)
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function segmentParts(segments: unknown): RowPart[] {
  if (!Array.isArray(segments)) return []
  const parts: RowPart[] = []
  for (const segment of segments as ChatSegment[]) {
    if (typeof segment !== 'object' || segment === null) continue
    if (segment.class === 'text') {
      const text = textOf(segment.content)
      if (text) parts.push({ kind: 'text', text })
    } else if (segment.type === 'image') {
      const src = safePictureUrl(segment.src)
      if (src) parts.push({ kind: 'picture', src })
    }
  }
  return parts
}

const PERSONAL_MUTE = '您已被老师禁言'
const PERSONAL_UNMUTE = '您已被老师解除禁言'
const ROOM_MUTE = '全体禁言'
const ROOM_UNMUTE = '解除全体禁言'

/** The row a received frame shows, or null for the frames without one. */
export function rowOf(frame: ChatFrame, key: number, ctx: RowContext): ChatRow | null {
  const message = frame.message ?? {}
  switch (frame.type) {
    case FrameType.message: {
      const sender = isOwnFrame(message.openId, ctx.userId) ? SELF_NAME : textOf(message.name)
      if (frame.dataType === MessageKind.chat) {
        const parts = frame.img !== undefined ? segmentParts(message.text) : splitChatText(textOf(message.text), ctx.resHost)
        return { key, kind: 'chat', sender, parts }
      }
      if (frame.dataType === MessageKind.reward) return { key, kind: 'reward', sender, yuan: textOf(message.text) }
      return null
    }
    case FrameType.personalMute:
      return { key, kind: 'notice', text: message.flag === true ? PERSONAL_UNMUTE : PERSONAL_MUTE }
    case FrameType.roomMute:
      return { key, kind: 'notice', text: ROOM_MUTE }
    case FrameType.roomUnmute:
      return { key, kind: 'notice', text: ROOM_UNMUTE }
    default:
      return null
  }
}

/** The frames a received frame stands for: a history batch's list, else the frame itself. */
export function framesOf(frame: ChatFrame): ChatFrame[] {
  if (frame.type !== FrameType.history) return [frame]
  const list = frame.message?.text
  if (!Array.isArray(list)) return []
  return list.filter((item): item is ChatFrame => typeof item === 'object' && item !== null && typeof (item as ChatFrame).type === 'number')
}

/** The latest entrant's name among `frames`, or null when none entered. */
export function latestEntrant(frames: readonly ChatFrame[]): string | null {
  let name: string | null = null
  for (const frame of frames) {
    if (frame.type === FrameType.message && frame.dataType === MessageKind.entry) name = textOf(frame.message?.name)
  }
  return name
}

/** `rows` after `added`, keeping only the last `cap`. A new list, so a shallow ref sees it. */
export function appendRows(rows: readonly ChatRow[], added: readonly ChatRow[], cap = ROW_CAP): ChatRow[] {
  if (added.length === 0) return rows as ChatRow[]
  const all = rows.concat(added)
  return all.length > cap ? all.slice(all.length - cap) : all
}
