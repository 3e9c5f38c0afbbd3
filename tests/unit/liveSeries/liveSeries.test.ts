/*
 * Follows a live from the begin time in its record to the text and the tap action shown for it. A
 * begin time becomes a begin state, the countdown functions step that state once a second, and the
 * row and tap checks take such states as ready-made input. Trailer, comment and player checks
 * stand on their own beside this chain. Clock readings are derived from a fixed NOW and passed in,
 * so results do not depend on the day of the run, and afterEach resets timers and storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LiveBeginState, LiveRowNotice, SeriesLive } from '@/api/records/live'
import { padTwo } from '@/utils/dateReading'
import { directoryStep, headerStep, initialBeginState, minutesSeconds, normaliseBeginTimer } from '@/utils/liveSeries/beginState'
import { buyDayText, commentPicture, commentStars } from '@/utils/liveSeries/comment'
import { isDotLit, rowNotice, rowStatusLine, rowStatusText } from '@/utils/liveSeries/directoryRow'
import { startListCountdown, type StateCell } from '@/utils/liveSeries/listCountdown'
import { livePlayerRecord } from '@/utils/liveSeries/livePlayer'
import { rowTapAction, timeNoticeText } from '@/utils/liveSeries/rowTap'
import { posterLayer, trailerClock, trailerLine, visibleHandouts } from '@/utils/liveSeries/trailer'
import { storage } from '@/utils/storage'
import { liveCountdownState } from '@/utils/util'

/**
 * These are milliseconds, as Date uses, whereas a countdown state holds seconds: a begin time 125
 * * SECOND ahead starts with time 125.
 */
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
// 15 July 2024 08:00:00 local time
const NOW = new Date(2024, 6, 15, 8, 0, 0).getTime()

/**
 * Writes local time, matching NOW, which is built from local date parts, so the expected texts do
 * not shift with the machine's time zone. getMonth counts from 0, hence the added 1.
 */
function serverText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${padTwo(d.getMonth() + 1)}-${padTwo(d.getDate())} ${padTwo(d.getHours())}:${padTwo(d.getMinutes())}:${padTwo(d.getSeconds())}`
}

/**
 * By default the live begins in an hour and is neither ended nor expired. The spread comes last,
 * so a case names just the fields it is about.
 */
const live = (fields: Partial<SeriesLive> = {}): SeriesLive => ({ Id: 1, BeginTimer: serverText(NOW + HOUR), Name: 'l', Type: 0, SoldOut: 0, ...fields })
const countdown = (time: number, timeStr?: string): LiveBeginState => ({ type: 'countdown', time, timeStr })

// Fake timers must not leak into the next test, and the player record test begins by expecting
// that no user is stored.
afterEach(() => {
  vi.useRealTimers()
  storage.clear()
})

describe('begin time', () => {
  it.each([
    ['2024-07-15 09:00:00.0', '2024/07/15 09:00:00'],
    ['2024-07-15 09:00:00', '2024/07/15 09:00:00'],
    ['2024-07-15 09:00:00.123.4', '2024/07/15 09:00:00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [1721000000000, ''],
  ])('%p normalises to %p', (input, out) => {
    // Dashes become slashes and the text is cut at its first dot, so ".123.4" goes as a whole. A
    // number is not accepted as a begin time and gives an empty string, like a missing value.
    expect(normaliseBeginTimer(input)).toBe(out)
  })

  it.each([
    [serverText(NOW + 10 * DAY), 0, { type: 'day', time: '07-25 08:00' }],
    [serverText(NOW + 3 * DAY) + '.0', 0, { type: 'day', time: '还有3天' }],
    [serverText(NOW + 2 * HOUR), 0, { type: 'hour', time: '还有2小时' }],
    [serverText(NOW + 30 * MINUTE), 0, { type: 'hour', time: '还有30分钟' }],
    [serverText(NOW + 125 * SECOND), 0, { type: 'countdown', time: 125 }],
    [serverText(NOW - HOUR), 1, { type: 'end', time: '2024-07-15 07:00' }],
    [serverText(NOW - HOUR), '1', { type: 'end', time: '2024-07-15 07:00' }],
    [serverText(NOW - HOUR), undefined, { type: 'inlive', time: '直播中' }],
  ])('%s (ended %p) starts as %o', (begin, ended, state) => {
    // The unit shrinks as the start comes nearer: a date at ten days, then days left, hours,
    // minutes, and a count in seconds at 125 s. For a start in the past the ended flag decides,
    // and "1" as text counts like 1.
    expect(initialBeginState(begin, ended, NOW)).toEqual(state)
  })

  it('a live without begin time has no state', () => {
    // A missing begin time wins over the ended flag: the second case is marked as ended and still
    // gives null.
    expect(initialBeginState(undefined, 0, NOW)).toBeNull()
    expect(initialBeginState('', 1, NOW)).toBeNull()
  })

  it.each([
    [0, '00 : 00'],
    [59, '00 : 59'],
    [125, '02 : 05'],
    [600, '10 : 00'],
    [6000, '100 : 00'],
  ])('%i s reads %s', (seconds, text) => {
    // Minutes are not carried into hours, so 6000 s reads 100 minutes; two digits are a minimum
    // width.
    expect(minutesSeconds(seconds)).toBe(text)
  })
})

describe('countdown steps', () => {
  it('the header counts to "直播中..." at the step that reaches 0', () => {
    // The text belongs to the value after the step: 120 becomes 119, which is 1 minute 59 seconds.
    expect(headerStep(countdown(120))).toEqual(countdown(119, '还有 01 : 59 开始'))
    expect(headerStep(countdown(1))).toEqual({ type: 'inlive', time: '直播中', timeStr: '直播中...' })
    const hour: LiveBeginState = { type: 'hour', time: '还有30分钟' }
    // toBe demands the same object, so a state that does not count is passed through without a
    // copy.
    expect(headerStep(hour)).toBe(hour)
  })

  it('a directory row shows "00 : 00" for a step, then "直播中"', () => {
    const first = directoryStep(countdown(1))
    // Here 1 becomes 0 and the row still counts as counting; the next step finds 0 and turns it
    // live. The header turns live one step earlier, directly from 1.
    expect(first).toEqual({ state: countdown(0, '00 : 00'), counted: true })
    expect(directoryStep(first.state)).toEqual({ state: { type: 'inlive', time: '直播中', timeStr: '直播中' }, counted: false })
    const day: LiveBeginState = { type: 'day', time: '还有3天' }
    expect(directoryStep(day)).toEqual({ state: day, counted: false })
  })

  it('a list steps at once, touches only counting rows, and stops by itself or when stopped', () => {
    // Has to come before the list starts, or its timer would run on the real clock and
    // getTimerCount would not see it.
    vi.useFakeTimers()
    const hour: LiveBeginState = { type: 'hour', time: '还有2小时' }
    const cells: StateCell[] = [{ value: countdown(2) }, { value: hour }, { value: countdown(5) }, { value: null }]
    const watched = cells[1]
    const countdownOfList = startListCountdown(cells)
    // The first step runs inside the start call, so 2 already reads "00 : 01" before any time has
    // passed.
    expect(cells.map((c) => c.value?.timeStr)).toEqual(['00 : 01', undefined, '00 : 04', undefined])
    // The first cell stands at 1 after the start, reaches 0 after one second and turns live after
    // two.
    vi.advanceTimersByTime(2000)
    expect(cells[0].value).toEqual({ type: 'inlive', time: '直播中', timeStr: '直播中' })
    expect(watched.value).toBe(hour)
    vi.advanceTimersByTime(2000)
    expect(cells[2].value?.timeStr).toBe('00 : 00')
    vi.advanceTimersByTime(1000)
    expect(cells[2].value?.type).toBe('inlive')
    // The third cell goes 4, 3, 2, 1, 0 and turns live at the fifth second. No row counts any
    // more, so the timer has been cleared without a call to stop.
    expect(vi.getTimerCount()).toBe(0)

    const other: StateCell[] = [{ value: countdown(100) }]
    startListCountdown(other).stop()
    expect(vi.getTimerCount()).toBe(0)
    // The immediate step has already taken 100 to 99; stopping prevents later steps but does not
    // undo that one.
    expect(other[0].value?.time).toBe(99)
    // A list that has ended by itself may still be stopped, and the call must not throw.
    countdownOfList.stop()
  })
})

describe('directory rows', () => {
  const inlive: LiveBeginState = { type: 'inlive', time: '直播中', timeStr: '直播中' }
  it.each([
    ['expired, even when ended', live({ SoldOut: 1, Type: 1 }), inlive, false, { clock: false, text: '已过期' }],
    ['ended in the recent list', live({ Type: 1, LessionItemId: 7 }), inlive, true, { clock: false, text: '直播已结束' }],
    ['ended with replay', live({ Type: 1, LessionItemId: 7, BeginTimer: '2024-07-10 19:30:00.0' }), inlive, false, { clock: false, text: '点击观看回放 | 2024-07-10 19:30' }],
    ['ended without replay', live({ Type: 1, LessionItemId: '' }), inlive, false, { clock: false, text: '已结束' }],
    ['days ahead', live(), { type: 'day', time: '07-25 08:00' }, false, { clock: false, text: '等待直播 | 07-25 08:00' }],
    ['hours ahead', live(), { type: 'hour', time: '还有2小时' }, false, { clock: true, text: '还有2小时' }],
    ['counting', live(), countdown(99, '01 : 39'), true, { clock: true, text: '01 : 39' }],
    ['live', live(), inlive, false, { clock: false, text: '● 直播中' }],
    ['no begin time', live({ BeginTimer: '' }), null, false, null],
  ] as const)('%s', (_name, row, state, recent, line) => {
    // Expiry is decided first, then the end of the live, then its state. An ended row with a
    // replay offers it outside the recent list but reads as simply ended inside it, and an empty
    // LessionItemId means no replay. The clock goes with hours and seconds, not with days.
    expect(rowStatusLine(row, state, recent)).toEqual(line)
  })

  it.each([
    [live(), inlive, 'COURSE_IN_LIVE', true],
    [live(), countdown(3), 'COURSE_UN_BEGIN', false],
    [live(), null, 'COURSE_UN_BEGIN', false],
    [live({ Type: 1 }), { type: 'end', time: 'x' }, 'COURSE_END', false],
    [live({ Type: '1' }), inlive, 'COURSE_END', false],
    [live({ SoldOut: 1, Type: 1 }), inlive, 'COURSE_SOLD_OUT', false],
  ] as const)('%o in state %o reports %s', (row, state, status, lit) => {
    // The row's own flags outrank the state: an ended live stays ended even when its state says
    // "inlive", and SoldOut outranks Type. A row without a state is reported as not begun.
    expect(rowStatusText(row, state)).toBe(status)
    expect(isDotLit(row, state)).toBe(lit)
  })

  it('a notice carries the label, or nothing while live', () => {
    // The notice carries the raw 125 seconds, not a finished text; timeNoticeText later turns such
    // a value into "02 : 05".
    expect(rowNotice(live(), countdown(125))).toMatchObject({ leftTime: 125, leftTimeType: 'countdown' })
    expect(rowNotice(live(), inlive)).toMatchObject({ statusText: 'COURSE_IN_LIVE', leftTime: '', leftTimeType: '' })
  })
})

describe('a tapped live', () => {
  // The info argument fills the live inside the notice, while fields overrides the notice around
  // it.
  const notice = (fields: Partial<LiveRowNotice>, info: Partial<SeriesLive> = {}): LiveRowNotice => ({
    statusText: 'COURSE_UN_BEGIN', leftTime: '', leftTimeType: '', info: live(info), ...fields,
  })

  it.each([
    [{ leftTime: 125, leftTimeType: 'countdown' }, '离直播开始还有02 : 05'],
    [{ leftTime: 600, leftTimeType: 'countdown' }, '离直播开始还有10 : 00'],
    [{ leftTime: '07-25 08:00', leftTimeType: 'day' }, '该直播开始时间 07-25 08:00'],
    [{ leftTime: '还有3天', leftTimeType: 'day' }, '离直播开始还有3天'],
    [{ leftTime: '还有2小时', leftTimeType: 'hour' }, '离直播开始还有2小时'],
    [{ leftTime: '', leftTimeType: '' }, null],
  ] as const)('%o reads %p', (fields, text) => {
    // A day label comes in two forms: a date gets a sentence naming the begin time, while "还有3天"
    // is appended to the time-left wording. A countdown label is a number of seconds and is
    // formatted here.
    expect(timeNoticeText(fields)).toBe(text)
  })

  it.each([
    ['live', notice({ statusText: 'COURSE_IN_LIVE' }), false, { kind: 'watch' }],
    ['with a trailer', notice({ leftTime: '还有2小时', leftTimeType: 'hour' }, { IsNowLive: 1 }), false, { kind: 'trailer' }],
    ['coming', notice({ leftTime: '还有2小时', leftTimeType: 'hour' }), false, { kind: 'notice', text: '离直播开始还有2小时' }],
    ['no begin time', notice({}), false, { kind: 'none' }],
    ['ended, no replay', notice({ statusText: 'COURSE_END' }, { LessionItemId: '' }), true, { kind: 'notice', text: '直播已结束' }],
    ['replay, signed up', notice({ statusText: 'COURSE_END' }, { LessionItemId: 7001 }), true, { kind: 'replay', itemId: 7001 }],
    ['replay, not signed up', notice({ statusText: 'COURSE_END' }, { LessionItemId: 7001 }), false, { kind: 'signUp' }],
    ['expired', notice({ statusText: 'COURSE_SOLD_OUT' }), true, { kind: 'notice', text: '直播已过期' }],
  ] as const)('%s', (_name, n, signedUp, action) => {
    // With IsNowLive set, a coming live opens its trailer instead of the notice. Signing up
    // matters for a replay: the same item 7001 leads to the recording or to sign-up. A running
    // live is watched even without it.
    expect(rowTapAction(n, signedUp)).toEqual(action)
  })
})

describe('trailer', () => {
  const begin = serverText(NOW + 30 * MINUTE)
  // The clock is an argument here, so the trailer cases need no fake timers.
  const stateAt = (beginTimer: string, clock: number) => liveCountdownState({ BeginTimer: beginTimer }, clock)

  it('the clock runs from the server time one second ahead, by whole seconds elapsed', () => {
    // The second argument is the elapsed time in milliseconds. 1003 holds one whole second, and
    // with the second added in advance the clock stands at NOW + 2000.
    expect(trailerClock(serverText(NOW), 0)).toBe(NOW + 1000)
    expect(trailerClock(serverText(NOW), 1003)).toBe(NOW + 2000)
    // a throttled page catches up instead of running slow
    expect(trailerClock(serverText(NOW), 7400)).toBe(NOW + 8000)
    // Without a server time there is no clock at all; the device's own time is not used in its
    // place.
    expect(trailerClock('', 0)).toBeNull()
    expect(trailerClock(undefined, 0)).toBeNull()
  })

  it.each([
    [0, begin, NOW, '直播倒计时： 还有 29 : 59 开始'],
    [0, serverText(NOW + 5 * HOUR), NOW, '直播倒计时： 04 : 59 : 59'],
    [0, serverText(NOW + 2 * DAY), NOW, '直播倒计时： 还有1天开始'],
    [0, serverText(NOW + 2 * DAY + HOUR), NOW, '直播倒计时： 还有2天开始'],
    [0, serverText(NOW + 12 * DAY), NOW, '直播倒计时： 还有11天开始'],
    [0, begin, NOW + 30 * MINUTE, '直播中'],
    [1, begin, NOW, '直播结束'],
  ])('Type %i, begin %s: %s', (type, beginTimer, server, text) => {
    // The clock is one second ahead, so a start in 30 minutes reads 29 : 59. Exactly two days
    // ahead leaves just under two and reads as 1 day, while one more hour brings it to 2. Type 1
    // ends the line whatever time is left.
    expect(trailerLine(type, stateAt(beginTimer, trailerClock(serverText(server), 0) as number))).toBe(text)
  })

  it('shows three handouts unless all are allowed', () => {
    const videoImgs = [1, 2, 3, 4, 5].map((n) => ({ ImageUrl: `${n}.png` }))
    // IsReg lifts the limit, so the same five pictures give three or five. A null lesson gives an
    // empty list instead of an error.
    expect(visibleHandouts({ IsReg: false, LessionObj: { videoObj: { videoImgs } } })).toHaveLength(3)
    expect(visibleHandouts({ IsReg: true, LessionObj: { videoObj: { videoImgs } } })).toHaveLength(5)
    expect(visibleHandouts({ LessionObj: null })).toEqual([])
  })

  const inlive = { type: 'inlive', timeStr: '直播中' } as const
  it.each([
    [{ isOver: false, IsSubscribe: 1 }, inlive, 'play'],
    [{ isOver: false, IsSubscribe: 0 }, inlive, 'none'],
    [{ isOver: false, IsSubscribe: 1 }, undefined, 'none'],
    [{ isOver: true, IsSubscribe: 0, LessionObj: { videoObj: { Url: '' } } }, inlive, 'recording'],
    [{ isOver: true, IsSubscribe: 1, LessionObj: {} }, inlive, 'none'],
  ] as const)('%o: layer %s', (info, state, layer) => {
    // Playing needs both the live state and a subscription. A recording is offered after the end
    // even without a subscription and with an empty Url, but not when videoObj is missing.
    expect(posterLayer(info, state)).toBe(layer)
  })
})

describe('comments', () => {
  it.each([
    [0, '报名当天评价'],
    [-2, '报名当天评价'],
    [undefined, '报名当天评价'],
    [2, '报名2天后评价'],
    ['3', '报名3天后评价'],
  ])('BuyDay %p: %s', (days, text) => {
    // Zero, negative and missing values share the wording for the day of sign-up, and a number
    // given as text is accepted.
    expect(buyDayText(days)).toBe(text)
  })

  it.each([
    [0, 1],
    ['x', 1],
    [undefined, 1],
    [3, 3],
    [9, 5],
  ])('StarLevel %p lights %i', (level, stars) => {
    // The level is held between 1 and 5, and one that cannot be read counts as 1, so no comment is
    // shown without a star.
    expect(commentStars(level)).toBe(stars)
  })

  const origin = 'http://res.example:8080'
  it.each([
    ['/resources/images/a.png', 'http://res.example:8080/resources/images/a.png'],
    ['resources/a.png', 'http://res.example:8080/resources/a.png'],
    ['http://res.example:8080/x.png', 'http://res.example:8080/x.png'],
    ['https://evil.example/x.png', 'http://res.example:8080/resources/icon.png'],
    ['//evil.example/x.png', 'http://res.example:8080/resources/icon.png'],
    ['javascript:alert(1)', 'http://res.example:8080/resources/icon.png'],
    ['', 'http://res.example:8080/resources/icon.png'],
    [undefined, 'http://res.example:8080/resources/icon.png'],
  ])('%p shows %s', (img, url) => {
    // A path is joined to the origin with one slash, whether or not it begins with one. A full
    // address is kept when it has the same origin. "//evil.example" starts like a path but names
    // another host, so it falls back to the default icon.
    expect(commentPicture(img, origin)).toBe(url)
  })
})

describe('live player record', () => {
  it('carries the stored user, the room and the token; nothing without a user', () => {
    expect(livePlayerRecord(30101, { RoomNumber: '830101', RTMPOut: 'rtmp://x' })).toBeNull()
    storage.setJSON('userInfo', { id: 10001, nickname: '林小满' })
    storage.set('token', 'tok')
    // The names change on the way: id becomes uId, nickname becomes uName, and the room number is
    // passed as ChatId.
    expect(livePlayerRecord(30101, { RoomNumber: '830101', RTMPOut: 'rtmp://x' })).toEqual({
      uId: 10001, uName: '林小满', rtmp: 'rtmp://x', ChatId: '830101', liveId: 30101, accessToken: 'tok',
    })
  })
})
