/** Kinds of chat frame. 12 and 22 are known kinds without a meaning. */
export const FrameType = Object.freeze({
  join: 0,
  message: 1,
  history: 2,
  personalMute: 11,
  online: 41,
  roomMute: 100,
  roomUnmute: 101,
})

/** `dataType` of a room message. */
export const MessageKind = Object.freeze({ chat: 1, reward: 2, entry: 3 })

export type UserId = string | number

/** A piece of a chat text that the server sends as a list. */
export interface ChatSegment {
  class?: string
  content?: unknown
  type?: string
  src?: unknown
}

export interface ChatMessage {
  openId?: UserId
  name?: string
  text?: unknown
  img?: string
  flag?: boolean
  num?: number
}

/** One JSON record of the chat socket, either way. */
export interface ChatFrame {
  type: number
  dataType?: number
  roomId?: string
  userId?: UserId
  message?: ChatMessage
  extraParams?: { reward?: boolean }
  img?: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Drops members without a value, so that they stay out of the JSON text. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)) as T
}

export function joinFrame(userId: UserId, roomId: string): ChatFrame {
  return compact({ type: FrameType.join, userId, roomId })
}

export function entryFrame(roomId: string, name: string | undefined): ChatFrame {
  return compact({ type: FrameType.message, dataType: MessageKind.entry, roomId, message: compact({ name }) })
}

export interface ChatSend {
  openId: UserId
  text: string
  img?: string
  name?: string
}

export function chatFrame(roomId: string, send: ChatSend): ChatFrame {
  const message = compact({ openId: send.openId, text: send.text, img: send.img, name: send.name })
  return compact({ message, roomId, type: FrameType.message, dataType: MessageKind.chat })
}

/** A paid reward, announced in whole yuan (12.5 → 12). */
export function rewardFrame(roomId: string, name: string | undefined, yuan: number): ChatFrame {
  return compact({
    type: FrameType.message,
    dataType: MessageKind.reward,
    roomId,
    extraParams: { reward: true },
    message: compact({ name, text: Math.trunc(yuan) }),
  })
}

/** Reads one socket message; anything but a JSON record with a numeric `type` gives null. */
export function parseFrame(data: unknown): ChatFrame | null {
  if (typeof data !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(value) || typeof value.type !== 'number') return null
  if (value.message !== undefined && !isRecord(value.message)) return null
  return value as unknown as ChatFrame
}
