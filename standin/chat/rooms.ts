/**
 * The live-room chat server's stand-in state: rooms by `roomId`, the room history of
 * type-1 frames, and every raw frame received, for the tests.
 */

/** The part of a server-side socket the rooms use. */
export interface ChatPeer {
  send(text: string): void
  close(code?: number, reason?: string): void
}

export interface ReceivedFrame {
  /** The room the socket had joined when the frame came ("" before a join). */
  roomId: string
  /**
   * Empty before a join, like the room.
   */
  userId: string
  text: string
  at: number
}

/**
 * A connected socket and where it stands. Both ids are empty until a join fills them in, and a
 * later join overwrites them.
 */
interface Member {
  peer: ChatPeer
  roomId: string
  userId: string
}

const HISTORY_SIZE = 50
/**
 * The `dataType` values passed on to a room. The lookup is strict, so a frame with the text "1" is
 * not relayed.
 */
const RELAYED_KINDS = new Set([1, 2, 3])

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Gives null both for broken JSON and for JSON that is not an object, such as a list or a number,
 * so callers have one case to check.
 */
function readJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * Makes 9 and "9" the same id. Any other type becomes the empty text, which counts as no room.
 */
const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export interface ChatRooms {
  connect(peer: ChatPeer): void
  receive(peer: ChatPeer, text: string): void
  disconnect(peer: ChatPeer): void
  /** Sends a text to every socket of a room, or to the sockets of one user there. */
  push(roomId: string, text: string, userId?: string): number
  /** Closes every socket of a room. */
  drop(roomId: string): number
  log(roomId?: string): ReceivedFrame[]
  sockets(): Record<string, number>
  reset(): void
}

export function createChatRooms(now: () => number = () => Date.now()): ChatRooms {
  const members = new Map<ChatPeer, Member>()
  const history = new Map<string, unknown[]>()
  let received: ReceivedFrame[] = []

  // The empty id is excluded so that sockets which have not joined are never treated as sharing a
  // room.
  const inRoom = (roomId: string): Member[] => [...members.values()].filter((m) => m.roomId === roomId && m.roomId !== '')

  const broadcast = (roomId: string, text: string): void => {
    for (const member of inRoom(roomId)) member.peer.send(text)
  }

  const announceCount = (roomId: string): void => {
    if (roomId) broadcast(roomId, JSON.stringify({ type: 41, roomId, message: { num: inRoom(roomId).length } }))
  }

  function join(member: Member, frame: Record<string, unknown>): void {
    // The old room is remembered so that it can be told its lower count after the socket has
    // moved. Joining the same room again skips that extra announcement.
    const before = member.roomId
    member.roomId = idText(frame.roomId)
    member.userId = idText(frame.userId)
    if (before && before !== member.roomId) announceCount(before)
    if (!member.roomId) return
    // The history goes to the joining socket alone, and the new count then goes to everyone in the
    // room, the newcomer included.
    member.peer.send(JSON.stringify({ type: 2, roomId: member.roomId, message: { text: history.get(member.roomId) ?? [] } }))
    announceCount(member.roomId)
  }

  function relay(member: Member, frame: Record<string, unknown>): void {
    if (!member.roomId || !RELAYED_KINDS.has(frame.dataType as number)) return
    // The message is copied before the sender is set, so the parsed frame stays unchanged.
    // Anything but an object becomes an empty message.
    const message = isRecord(frame.message) ? { ...frame.message } : {}
    // The room knows a chat's sender by the socket's join, not by what the frame claims.
    if (frame.dataType === 1) message.openId = member.userId
    // The joined room is written after the spread, so it overrides whatever room the frame names.
    const relayed = { ...frame, roomId: member.roomId, message }
    const list = history.get(member.roomId) ?? []
    list.push(relayed)
    // Trims from the front, so the oldest go first: with 51 entries, one is removed.
    if (list.length > HISTORY_SIZE) list.splice(0, list.length - HISTORY_SIZE)
    history.set(member.roomId, list)
    broadcast(member.roomId, JSON.stringify(relayed))
  }

  return {
    connect(peer) {
      members.set(peer, { peer, roomId: '', userId: '' })
    },
    receive(peer, text) {
      const member = members.get(peer)
      if (!member) return
      // Logged before parsing, so unreadable frames are kept too. The room is the one held at this
      // moment, which files a first join under the empty room.
      received.push({ roomId: member.roomId, userId: member.userId, text, at: now() })
      const frame = readJson(text)
      if (!frame) return
      if (frame.type === 0) join(member, frame)
      else if (frame.type === 1) relay(member, frame)
    },
    disconnect(peer) {
      const member = members.get(peer)
      if (!member) return
      // The socket is removed before the count is announced, so the number no longer includes it.
      members.delete(peer)
      announceCount(member.roomId)
    },
    push(roomId, text, userId) {
      const targets = inRoom(roomId).filter((m) => userId === undefined || m.userId === userId)
      for (const member of targets) member.peer.send(text)
      return targets.length
    },
    drop(roomId) {
      const targets = inRoom(roomId)
      for (const member of targets) {
        // Removed before closing, so a disconnect that follows finds no member and announces
        // nothing. The room's history stays.
        members.delete(member.peer)
        member.peer.close(1001, 'dropped')
      }
      return targets.length
    },
    log(roomId) {
      // Both cases return a new list, so a caller cannot add to or shorten the log itself.
      return roomId === undefined ? [...received] : received.filter((entry) => entry.roomId === roomId)
    },
    sockets() {
      const counts: Record<string, number> = {}
      // Sockets that have not joined a room are left out.
      for (const member of members.values()) if (member.roomId) counts[member.roomId] = (counts[member.roomId] ?? 0) + 1
      return counts
    },
    reset() {
      for (const member of members.values()) member.peer.close(1001, 'reset')
      members.clear()
      history.clear()
      received = []
    },
  }
}
