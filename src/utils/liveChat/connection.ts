import { parseFrame, type ChatFrame } from './frames'
import { reconnectDelay } from './reconnect'

export type ConnectionState = 'connecting' | 'open' | 'closed'

/** The part of the browser's WebSocket that the connection uses. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface ChatConnectionOptions {
  url: string
  /** Frames sent on every open, in order (join, then entry). */
  greeting: () => ChatFrame[]
  onFrame: (frame: ChatFrame) => void
  onState?: (state: ConnectionState) => void
  createSocket?: (url: string) => SocketLike
}

export interface ChatConnection {
  readonly state: ConnectionState
  /** Sends on the open socket; throws while connecting, drops silently once closed. */
  send(frame: ChatFrame): void
  /** Sends now when open, else as soon as the socket opens. */
  sendWhenOpen(frame: ChatFrame): void
  /** Ends the socket, its listeners and any pending reconnect. */
  close(): void
}

export class ChatNotConnectedError extends Error {
  constructor() {
    super('聊天连接尚未建立')
  }
}

/** One chat socket for a page: greets on open and reconnects with backoff after a drop. */
export function createChatConnection(opts: ChatConnectionOptions): ChatConnection {
  const createSocket = opts.createSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike)
  let state: ConnectionState = 'connecting'
  let socket: SocketLike | null = null
  let retry: ReturnType<typeof setTimeout> | null = null
  let attempt = 0
  let ended = false
  const waiting: ChatFrame[] = []

  const setState = (next: ConnectionState): void => {
    if (state === next) return
    state = next
    opts.onState?.(next)
  }

  const detach = (target: SocketLike): void => {
    target.onopen = null
    target.onmessage = null
    target.onclose = null
    target.onerror = null
  }

  const write = (frame: ChatFrame): void => socket?.send(JSON.stringify(frame))

  function open(): void {
    const mine = createSocket(opts.url)
    socket = mine
    setState('connecting')
    mine.onopen = () => {
      attempt = 0
      setState('open')
      opts.greeting().forEach(write)
      waiting.splice(0).forEach(write)
    }
    mine.onmessage = (event) => {
      try {
        const frame = parseFrame(event.data)
        if (frame) opts.onFrame(frame)
      } catch (error) {
        // A frame the page cannot handle is dropped; the next one is handled as usual.
        console.warn('chat frame dropped', error)
      }
    }
    // An error is followed by a close; the close alone decides what happens next.
    mine.onerror = () => {}
    mine.onclose = () => {
      detach(mine)
      if (socket !== mine) return
      socket = null
      setState('closed')
      if (ended) return
      retry = setTimeout(() => {
        retry = null
        open()
      }, reconnectDelay(attempt))
      attempt += 1
    }
  }

  open()

  return {
    get state() {
      return state
    },
    send(frame) {
      if (state === 'connecting') throw new ChatNotConnectedError()
      if (state === 'open') write(frame)
    },
    sendWhenOpen(frame) {
      if (state === 'open') write(frame)
      else if (!ended) waiting.push(frame)
    },
    close() {
      ended = true
      if (retry !== null) clearTimeout(retry)
      retry = null
      waiting.length = 0
      const last = socket
      socket = null
      if (last) {
        detach(last)
        last.close()
      }
      setState('closed')
    },
  }
}
