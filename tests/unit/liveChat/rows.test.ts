/*
 * Follows received frames into the visible chat list. A history batch is unpacked into single
 * frames, a frame becomes a row or nothing, and rows are appended under a cap. Separately, the
 * scroll box is measured to choose between following the end and raising the unread count. The
 * functions get plain values and return new state, so neither a socket nor a DOM is needed.
 */
import { describe, expect, it } from 'vitest'
import type { ChatFrame } from '@/utils/liveChat/frames'
import { appendRows, framesOf, isOwnFrame, latestEntrant, rowOf, type ChatRow } from '@/utils/liveChat/rows'
import { measureBeforeFrame, nextScrollTop } from '@/utils/liveChat/scrollRule'

const ctx = { userId: 7 as string | number | null, resHost: 'res.example' }
/**
 * extra is spread last, so it can add img or replace a default. The cast lets the tests pass text
 * that is not a string.
 */
const chat = (text: unknown, openId?: unknown, extra: Partial<ChatFrame> = {}): ChatFrame =>
  ({ type: 1, dataType: 1, message: { openId, name: '小王', text }, ...extra }) as ChatFrame
const entry = (name: string): ChatFrame => ({ type: 1, dataType: 3, message: { name } })

describe('rowOf', () => {
  // When img is set, text is read as a list of segments, and something other than a list gives no
  // parts. Markup inside a segment stays text, and a picture with a javascript: source is dropped.
  // The sender id '7' still matches the numeric user 7, which is why that row is titled 我.
  it.each<[string, ChatFrame, Record<string, unknown> | null]>([
    ['own chat', chat('[em_2]hi', '7'), { kind: 'chat', sender: '我', parts: [{ kind: 'emoji', n: 2 }, { kind: 'text', text: 'hi' }] }],
    ['another chat', chat('hi', 8), { kind: 'chat', sender: '小王', parts: [{ kind: 'text', text: 'hi' }] }],
    ['a number as text', chat(42, 8), { kind: 'chat', sender: '小王', parts: [{ kind: 'text', text: '42' }] }],
    [
      'segments',
      chat([{ class: 'text', content: '<b>a</b>' }, { type: 'image', src: 'https://p.example/1.png' }, { type: 'image', src: 'javascript:alert(1)' }], 8, { img: 'x' }),
      { kind: 'chat', sender: '小王', parts: [{ kind: 'text', text: '<b>a</b>' }, { kind: 'picture', src: 'https://p.example/1.png' }] },
    ],
    ['segments that are not a list', chat('x', 8, { img: 1 }), { kind: 'chat', sender: '小王', parts: [] }],
    ['reward', { type: 1, dataType: 2, message: { name: '小王', text: 12 } }, { kind: 'reward', sender: '小王', yuan: '12' }],
    ['muted', { type: 11, message: { flag: false } }, { kind: 'notice', text: '您已被老师禁言' }],
    ['unmuted', { type: 11, message: { flag: true } }, { kind: 'notice', text: '您已被老师解除禁言' }],
    ['room muted', { type: 100 }, { kind: 'notice', text: '全体禁言' }],
    ['room unmuted', { type: 101 }, { kind: 'notice', text: '解除全体禁言' }],
    ['entry', entry('小王'), null],
    ['online count', { type: 41, message: { num: 3 } }, null],
    ['kind 12', { type: 12 }, null],
  ])('%s', (_name, frame, row) => {
    expect(rowOf(frame, 1, ctx)).toEqual(row === null ? null : { key: 1, ...row })
  })

  // Ids are compared across string and number, but two missing or two empty ids are not a match.
  // Otherwise a viewer without an id would own the frames that carry none.
  it.each([
    [7, 7, true],
    ['7', 7, true],
    [undefined, null, false],
    ['', '', false],
    [undefined, 7, false],
    [8, 7, false],
  ])('own frame %j / %j → %s', (openId, userId, own) => {
    expect(isOwnFrame(openId, userId)).toBe(own)
  })
})

describe('history batch', () => {
  it('stands for its frames in order, and for none without a list', () => {
    const list = [chat('a'), entry('小李'), chat('b')]
    expect(framesOf({ type: 2, message: { text: list } })).toEqual(list)
    expect(framesOf({ type: 2, message: {} })).toEqual([])
    expect(framesOf({ type: 2 })).toEqual([])
    // Entries that are not objects are skipped, so one bad item does not lose the rest of the
    // batch.
    expect(framesOf({ type: 2, message: { text: [null, 3, chat('c')] } })).toEqual([chat('c')])
    // A frame that is not a batch stands for itself, which lets a caller treat both kinds alike.
    expect(framesOf(chat('x'))).toEqual([chat('x')])
  })

  it('names the latest entrant', () => {
    expect(latestEntrant([entry('a'), chat('x'), entry('b')])).toBe('b')
    expect(latestEntrant([chat('x')])).toBeNull()
  })
})

describe('appendRows', () => {
  const rows = (from: number, count: number): ChatRow[] =>
    Array.from({ length: count }, (_, i) => ({ key: from + i, kind: 'notice', text: '' }) as ChatRow)

  it('keeps only the last rows past the cap', () => {
    // 499 + 3 = 502 rows, two over the cap of 500, so keys 0 and 1 go and the list runs from 2 to
    // 501.
    const kept = appendRows(rows(0, 499), rows(499, 3))
    expect(kept).toHaveLength(500)
    expect(kept[0]?.key).toBe(2)
    expect(kept[499]?.key).toBe(501)
  })

  it('gives the same list when nothing is added', () => {
    const list = rows(0, 2)
    // toBe demands the same array, not an equal copy, so a comparison by reference sees no change.
    expect(appendRows(list, [])).toBe(list)
  })
})

describe('scroll rule', () => {
  // The distance to the end is scrollHeight - scrollTop - clientHeight. With the defaults, 580
  // leaves exactly 20 px, which still counts as the end, and 579 leaves 21, which does not.
  const box = (scrollTop: number, scrollHeight = 1000, clientHeight = 400) => ({ scrollTop, scrollHeight, clientHeight })
  const start = { unread: 3, isScroll: false }

  // Starting from 3 unread, chats and rewards raise the count when scrolled up, while entries,
  // notices and counts do not. Content shorter than the box leaves the state unchanged.
  it.each([
    ['at the end', box(600), chat('x'), { unread: 0, isScroll: true }],
    ['within 20 px', box(580), chat('x'), { unread: 0, isScroll: true }],
    ['scrolled up, a chat', box(579), chat('x'), { unread: 4, isScroll: false }],
    ['scrolled up, a reward', box(0), { type: 1, dataType: 2 }, { unread: 4, isScroll: false }],
    ['scrolled up, an entry', box(0), entry('a'), { unread: 3, isScroll: false }],
    ['scrolled up, a notice', box(0), { type: 11 }, { unread: 3, isScroll: false }],
    ['scrolled up, a count', box(0), { type: 41 }, { unread: 3, isScroll: false }],
    ['content shorter than the box', box(0, 300), chat('x'), start],
  ])('%s', (_name, metrics, frame, state) => {
    expect(measureBeforeFrame(metrics, frame as ChatFrame, start)).toEqual(state)
  })

  it('counts the box as at its end while a scroll to the end is under way', () => {
    // Here 100 px remain, too far to count as the end without the last argument. It covers frames
    // that arrive while the box is still moving.
    expect(measureBeforeFrame(box(500), chat('x'), start, true)).toEqual({ unread: 0, isScroll: true })
    expect(measureBeforeFrame(box(0, 300), chat('x'), start, true)).toEqual(start)
  })

  // A tick moves 65 px with 600 or 100 px left and stops with null at 20 px, the same margin that
  // counts as the end above.
  it.each([
    [box(0), 65],
    [box(500), 565],
    [box(580), null],
    [box(0, 300), null],
  ])('a tick at %j moves to %s', (metrics, next) => {
    expect(nextScrollTop(metrics)).toBe(next)
  })
})
