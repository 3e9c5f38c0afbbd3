/*
 * Drives the chat connection through an in-memory socket whose events the tests fire by hand, with
 * fake timers replacing the reconnect waits. setUp hands the connection a factory that records the
 * sockets it makes, so a test can read back the frames sent, the states reported and the number of
 * attempts. Because last() looks the socket up at call time, it moves on to the replacement once a
 * reconnect has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatNotConnectedError, createChatConnection, type SocketLike } from '@/utils/liveChat/connection'
import type { ChatFrame } from '@/utils/liveChat/frames'

class FakeSocket implements SocketLike {
  /**
   * These are the WebSocket numbers: 0 is connecting, 1 is open and 3 is closed.
   */
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: SocketLike['onopen'] = null
  onmessage: SocketLike['onmessage'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Only records the request. readyState stays as it was and onclose does not run, so a test that
   * needs the close event calls drop() instead.
   */
  close() {
    this.closed = true
  }
  open() {
    // Set before the handler runs, so a greeting sent from inside onopen already finds an open
    // socket.
    this.readyState = 1
    this.onopen?.({})
  }
  drop() {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({})
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
}

const join: ChatFrame = { type: 0, userId: 7, roomId: '9' }
const entry: ChatFrame = { type: 1, dataType: 3, roomId: '9', message: { name: 'a' } }
const chat: ChatFrame = { type: 1, dataType: 1, roomId: '9', message: { text: 'hi' } }

function setUp(onFrame: (frame: ChatFrame) => void = () => {}) {
  const sockets: FakeSocket[] = []
  const states: string[] = []
  const connection = createChatConnection({
    url: 'ws://x/websocket/quillo/websck',
    greeting: () => [join, entry],
    onFrame,
    onState: (state) => states.push(state),
    createSocket: () => {
      const socket = new FakeSocket()
      sockets.push(socket)
      return socket
    },
  })
  return { connection, sockets, states, last: () => sockets[sockets.length - 1]! }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat connection', () => {
  it('sends the join and then the entry on open', () => {
    const { connection, last } = setUp()
    expect(connection.state).toBe('connecting')
    last().open()
    expect(connection.state).toBe('open')
    expect(last().sent).toEqual([JSON.stringify(join), JSON.stringify(entry)])
  })

  it('drops frames that cannot be read or handled and handles the next one', () => {
    const seen: ChatFrame[] = []
    const { last } = setUp((frame) => {
      if (frame.type === 99) throw new Error('boom')
      seen.push(frame)
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    last().open()
    // Unreadable text, then a frame whose handler throws, then a good one: the last arrives only
    // if neither failure stopped delivery.
    last().receive('{oops')
    last().receive('{"type":99}')
    last().receive('{"type":41,"message":{"num":2}}')
    expect(seen).toEqual([{ type: 41, message: { num: 2 } }])
  })

  it('throws on a send while connecting and drops it once closed', () => {
    const { connection, last } = setUp()
    expect(() => connection.send(chat)).toThrow(ChatNotConnectedError)
    last().open()
    connection.send(chat)
    // Join, entry and the chat make 3.
    expect(last().sent).toHaveLength(3)
    last().drop()
    expect(connection.state).toBe('closed')
    expect(() => connection.send(chat)).not.toThrow()
  })

  it('reconnects after 1, 2, 4, 8, 16 and then 30 s, greeting again, and starts over after an open', () => {
    const { sockets, states, last } = setUp()
    last().open()
    // The last wait is repeated to show that the delay stays at 30 s. No socket is opened inside
    // the loop, so the failures keep adding up.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000]
    for (const wait of waits) {
      const before = sockets.length
      last().drop()
      vi.advanceTimersByTime(wait - 1)
      expect(sockets).toHaveLength(before)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(before + 1)
    }
    last().open()
    expect(last().sent).toEqual([JSON.stringify(join), JSON.stringify(entry)])
    last().drop()
    vi.advanceTimersByTime(1000)
    // One first socket, seven from the loop and one after the final 1 s wait make 9.
    expect(sockets).toHaveLength(waits.length + 2)
    expect(states.slice(0, 4)).toEqual(['open', 'closed', 'connecting', 'closed'])
  })

  it('holds a frame for later until the socket opens', () => {
    const { connection, last } = setUp()
    connection.sendWhenOpen(chat)
    last().open()
    expect(last().sent).toEqual([JSON.stringify(join), JSON.stringify(entry), JSON.stringify(chat)])
  })

  it('close ends the socket, its listeners and a pending reconnect', () => {
    const { connection, sockets, last } = setUp()
    last().open()
    last().drop()
    connection.close()
    // Two minutes is well past the longest wait of 30 s, so a surviving timer would have made a
    // second socket.
    vi.advanceTimersByTime(120_000)
    expect(sockets).toHaveLength(1)

    const second = setUp()
    second.last().open()
    second.connection.close()
    expect(second.last().closed).toBe(true)
    // With the handlers cleared, a late event from the old socket cannot start a reconnect.
    expect(second.last().onclose).toBeNull()
    expect(second.last().onmessage).toBeNull()
    vi.advanceTimersByTime(120_000)
    expect(second.sockets).toHaveLength(1)
  })
})
