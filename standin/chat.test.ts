/*
 * Drives the chat rooms directly through fake sockets, with no server or network involved. A fake
 * peer connects, joins with a type 0 frame and collects what the rooms send it, so the tests
 * compare both the content and the order of frames. They cover joining, relaying, the limited
 * history, and the ways a socket or a whole room goes away. Each test creates its own rooms, so no
 * state carries over.
 */
import { describe, expect, it } from 'vitest'
import { createChatRooms, type ChatPeer } from './chat/rooms'

/**
 * Stores each frame parsed, so tests compare objects and not key order in a text. A text that is
 * not JSON would throw here.
 */
class Peer implements ChatPeer {
  got: unknown[] = []
  closed = false
  send(text: string) {
    this.got.push(JSON.parse(text))
  }
  close() {
    this.closed = true
  }
}

/**
 * Joins the way a client does, by connecting and then sending a type 0 frame. The user id goes in
 * as a number, and the rooms keep it as text.
 */
function joined(rooms: ReturnType<typeof createChatRooms>, userId: number, roomId = '9'): Peer {
  const peer = new Peer()
  rooms.connect(peer)
  rooms.receive(peer, JSON.stringify({ type: 0, userId, roomId }))
  return peer
}

describe('chat rooms', () => {
  it('answers a join with the history and tells the room its count', () => {
    const rooms = createChatRooms()
    const first = joined(rooms, 1)
    // The history comes before the count, and it is an empty list for a new room.
    expect(first.got).toEqual([{ type: 2, roomId: '9', message: { text: [] } }, { type: 41, roomId: '9', message: { num: 1 } }])
    const second = joined(rooms, 2)
    expect(first.got.at(-1)).toEqual({ type: 41, roomId: '9', message: { num: 2 } })
    expect(second.got.at(-1)).toEqual({ type: 41, roomId: '9', message: { num: 2 } })
    expect(joined(rooms, 3, 'other').got.at(-1)).toEqual({ type: 41, roomId: 'other', message: { num: 1 } })
    expect(rooms.sockets()).toEqual({ '9': 2, other: 1 })
  })

  it('relays room messages to the whole room, sender included, with the joined id as the chat sender', () => {
    const rooms = createChatRooms()
    const first = joined(rooms, 1)
    const second = joined(rooms, 2)
    // The frame claims sender 99, but the relayed copy carries "1", the id given at the join.
    rooms.receive(first, JSON.stringify({ message: { openId: 99, text: 'hi' }, roomId: '9', type: 1, dataType: 1 }))
    const relayed = { message: { openId: '1', text: 'hi' }, roomId: '9', type: 1, dataType: 1 }
    expect(first.got.at(-1)).toEqual(relayed)
    expect(second.got.at(-1)).toEqual(relayed)
    rooms.receive(first, JSON.stringify({ type: 1, dataType: 7, roomId: '9', message: {} }))
    rooms.receive(first, 'not json')
    // Neither the unknown kind nor the broken text reached the room, so the last frame is still
    // the chat message.
    expect(second.got.at(-1)).toEqual(relayed)
    // Frames that are not relayed are still logged, with their text exactly as received.
    expect(rooms.log('9').map((entry) => entry.text).slice(-2)).toEqual(['{"type":1,"dataType":7,"roomId":"9","message":{}}', 'not json'])
  })

  it('keeps the last 50 room messages for the next join', () => {
    const rooms = createChatRooms()
    const first = joined(rooms, 1)
    for (let i = 0; i < 55; i += 1) rooms.receive(first, JSON.stringify({ type: 1, dataType: 1, message: { text: String(i) } }))
    const batch = joined(rooms, 2).got[0] as { message: { text: { message: { text: string } }[] } }
    expect(batch.message.text).toHaveLength(50)
    // Of the messages 0 to 54 the oldest five are gone, so the history starts at "5".
    expect(batch.message.text[0]?.message.text).toBe('5')
  })

  it('counts down on a close, drops a room and clears everything on reset', () => {
    const rooms = createChatRooms()
    const first = joined(rooms, 1)
    const second = joined(rooms, 2)
    rooms.disconnect(second)
    expect(first.got.at(-1)).toEqual({ type: 41, roomId: '9', message: { num: 1 } })
    // User 2 has just left, so a push meant for that user reaches no socket, while the next one
    // reaches the one that remains.
    expect(rooms.push('9', '{"type":100}', '2')).toBe(0)
    expect(rooms.push('9', '{"type":100}')).toBe(1)
    expect(rooms.drop('9')).toBe(1)
    expect(first.closed).toBe(true)
    expect(rooms.sockets()).toEqual({})
    joined(rooms, 3)
    rooms.reset()
    expect(rooms.log()).toEqual([])
    expect(rooms.sockets()).toEqual({})
  })
})
