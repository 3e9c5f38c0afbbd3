import websocket from '@fastify/websocket'
import { endpoint, type RouteModule } from '../context'
import { createChatRooms, type ChatPeer } from '../chat/rooms'
import { CONTROL_PREFIX } from '../control'
import { fail, ok } from '../envelope'
import { textParam } from '../params'

const API = '/app/v1'
export const CHAT_PATH = '/websocket/quillo/websck'

interface ServerSocket extends ChatPeer {
  on(event: 'message', listener: (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => void): void
  on(event: 'close' | 'error', listener: () => void): void
}

interface SendBody {
  roomId?: string | number
  userId?: string | number
  /** A frame, sent as its JSON text. */
  frame?: unknown
  /** Exactly this text (a malformed frame, say). */
  text?: string
  /** Several frames, each its own message, in order. */
  frames?: unknown[]
}

function bodyOf<T>(body: unknown): T {
  // A missing or primitive body becomes an empty object, so the handlers answer 400 instead of
  // throwing on a member read.
  return (typeof body === 'object' && body !== null ? body : {}) as T
}

/**
 * The number 0 becomes the text 0, which is truthy, so it passes the later check for a missing
 * roomId.
 */
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined

function frameText(data: Buffer | ArrayBuffer | Buffer[]): string {
  // The pieces are joined before decoding, since a multi-byte character may be split between two
  // of them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.from(data as ArrayBuffer).toString('utf8')
}

/** A positive yuan amount with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The room chat socket, its test controls and the reward's payment order. */
export const chatRoutes: RouteModule = async (app, { ctx }) => {
  const rooms = createChatRooms(ctx.now)
  ;(ctx.resetHooks ??= []).push(() => rooms.reset())

  // The plugin has to be in place before a route can be declared with websocket: true.
  await app.register(websocket)

  app.get(CHAT_PATH, { websocket: true, config: { standinUnlogged: true } }, (raw) => {
    const socket = raw as unknown as ServerSocket
    rooms.connect(socket)
    socket.on('message', (data, isBinary) => {
      if (!isBinary) rooms.receive(socket, frameText(data))
    })
    socket.on('close', () => rooms.disconnect(socket))
    // A failing socket can raise error and then close, so disconnect may run twice for the same
    // one.
    socket.on('error', () => rooms.disconnect(socket))
  })

  app.post(`${CONTROL_PREFIX}chat/send`, async (request, reply) => {
    const body = bodyOf<SendBody>(request.body)
    const roomId = idText(body.roomId)
    if (!roomId) return reply.code(400).send(fail(400, 'roomId is required'))
    const userId = idText(body.userId)
    // frames wins over text and frame. The answer carries the result of the last push, not a sum,
    // and 0 for an empty list.
    if (Array.isArray(body.frames)) {
      let sent = 0
      for (const frame of body.frames) sent = rooms.push(roomId, JSON.stringify(frame), userId)
      return ok({ sent })
    }
    // text goes out untouched and wins over frame. Only undefined counts as absent, so a null
    // frame is sent as the text null.
    const text = typeof body.text === 'string' ? body.text : body.frame === undefined ? undefined : JSON.stringify(body.frame)
    if (text === undefined) return reply.code(400).send(fail(400, 'frame, frames or text is required'))
    return ok({ sent: rooms.push(roomId, text, userId) })
  })

  app.post(`${CONTROL_PREFIX}chat/drop`, async (request, reply) => {
    const roomId = idText(bodyOf<SendBody>(request.body).roomId)
    if (!roomId) return reply.code(400).send(fail(400, 'roomId is required'))
    return ok({ dropped: rooms.drop(roomId) })
  })

  app.get<{ Querystring: { roomId?: string } }>(`${CONTROL_PREFIX}chat/log`, async (request) => ok(rooms.log(request.query.roomId)))

  app.get(`${CONTROL_PREFIX}chat/sockets`, async () => ok(rooms.sockets()))

  // The statement the web SDK pays; the stand-in signs nothing, the SDK stand-in checks the members.
  endpoint(app, ctx, `${API}/createweixinpayadminreward`, ({ params, now }) => {
    const totalfee = textParam(params, 'totalfee').trim()
    // The pattern admits 0 and 0.00, hence the second test. 12.5 passes; 1.234 and -1 fail.
    if (!AMOUNT.test(totalfee) || Number(totalfee) <= 0) return fail(400, '金额不正确')
    if (!textParam(params, 'openid')) return fail(400, '缺少参数 openid')
    // Milliseconds to whole seconds, rounded down: 1999 gives 1 and the nonce reward1.
    const stamp = Math.floor(now / 1000)
    return ok({
      appId: 'wx-standin-app',
      timestamp: String(stamp),
      nonceStr: `reward${stamp}`,
      package: `prepay_id=reward-${stamp}`,
      signType: 'MD5',
      paySign: `standin-${totalfee}`,
    })
  })
}
