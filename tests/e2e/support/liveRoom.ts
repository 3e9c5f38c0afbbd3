import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { apiOrigin } from './standin'

export const ROOM = '830101'
export const roomAddress = `?id=30101&room=${ROOM}&name=${encodeURIComponent('直播课')}`
export const appRoom = `/index.html#/liveWebsocket${roomAddress}`
export const webRoom = `/h5app/liveWebsocket${roomAddress}`

export const teacherFan = { id: 10001, nickname: '林小满', img: `${apiOrigin}/resources/avatar/1.png` }
export const phoneUser = { id: 10002, nickname: '13812345678', img: `${apiOrigin}/resources/avatar/2.png` }

export interface ChatLogEntry {
  roomId: string
  userId: string
  text: string
}

/** Stores the user (and any further keys) before the app starts, on every load. */
export async function seedRoomUser(page: Page, user: object | null, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([record, keys]) => {
      if (record) localStorage.setItem('userInfo', JSON.stringify(record))
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
    },
    [user, extra] as const,
  )
}

/** A page of its own browser context, with the user stored. */
export async function roomPage(browser: Browser, user: object, extra: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await seedRoomUser(page, user, extra)
  return page
}

export async function chatLog(request: APIRequestContext): Promise<ChatLogEntry[]> {
  const answer = await request.get(`${apiOrigin}/__standin/chat/log`)
  return ((await answer.json()) as { data: ChatLogEntry[] }).data
}

/** The frames of the log as records, unreadable texts as they came. */
export async function chatFramesSent(request: APIRequestContext): Promise<unknown[]> {
  return (await chatLog(request)).map((entry) => {
    try {
      return JSON.parse(entry.text) as unknown
    } catch {
      return entry.text
    }
  })
}

export async function roomSockets(request: APIRequestContext): Promise<Record<string, number>> {
  const answer = await request.get(`${apiOrigin}/__standin/chat/sockets`)
  return ((await answer.json()) as { data: Record<string, number> }).data
}

/** The chat server pushes a frame (or a raw text) to the room, or to one user in it. */
export async function pushToRoom(request: APIRequestContext, what: { frame?: unknown; text?: string; userId?: number }): Promise<void> {
  const answer = await request.post(`${apiOrigin}/__standin/chat/send`, { data: { roomId: ROOM, ...what } })
  expect(answer.ok()).toBe(true)
}

export async function dropRoom(request: APIRequestContext): Promise<void> {
  await request.post(`${apiOrigin}/__standin/chat/drop`, { data: { roomId: ROOM } })
}

/** Waits until the room's stand-in has `count` sockets joined. */
export async function waitForSockets(request: APIRequestContext, count: number): Promise<void> {
  await expect.poll(async () => (await roomSockets(request))[ROOM] ?? 0).toBe(count)
}

/** The fan and the phone user, each on a phone of their own, joined in one room in that order. */
export async function twoPhonesInRoom(browser: Browser, request: APIRequestContext): Promise<[Page, Page]> {
  const first = await roomPage(browser, teacherFan)
  await first.goto(appRoom)
  await waitForSockets(request, 1)
  const second = await roomPage(browser, phoneUser)
  await second.goto(appRoom)
  await waitForSockets(request, 2)
  return [first, second]
}

export const chatFrame = (name: string, text: string, openId = 20001) => ({
  type: 1,
  dataType: 1,
  roomId: ROOM,
  message: { openId, name, text },
})

export const chatRows = (page: Page) => page.getByRole('list', { name: '聊天' }).getByRole('listitem')
