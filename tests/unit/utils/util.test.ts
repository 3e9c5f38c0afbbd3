/*
 * Holds the date, countdown, lookup, query and phone helpers to their edge cases. The countdown
 * and label tests share one fixed local moment: they add an offset to it for the begin time and
 * pass the moment itself as the current time, so the machine's clock plays no part. Where the
 * default clock is the subject, timers are faked and set to that same moment. The countdown helper
 * also writes its result on the item it is given, so those tests look at the item as well as the
 * returned value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import util, {
  findIndexByKey,
  formatCountDown,
  formatDateText,
  liveCountdownState,
  liveTimeLabel,
  readDate,
  type LiveCountdownItem,
} from '@/utils/util'

/**
 * Offsets are in milliseconds, the unit of Date.getTime.
 */
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// 15 July 2024 08:00:00 local time, weeks away from any daylight-saving switch
const NOW = new Date(2024, 6, 15, 8, 0, 0).getTime()

/** A server date-time text ("2024-07-15 20:00:00") for a local time. */
function serverText(ms: number, separator = '-'): string {
  // Local getters match the local reading readDate gives such a text, so text and number name the
  // same moment. Milliseconds are dropped, which costs nothing for NOW plus whole seconds.
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  const day = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(separator)
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// Undoes the fake clock of the tests that read the current time by default.
afterEach(() => {
  vi.useRealTimers()
})

describe('readDate', () => {
  // A bare day is the trap: JavaScript's own parser takes "2019-05-01" as UTC midnight, which is
  // another local time in most zones. Only the text ending in Z is meant as UTC. The number 0 is a
  // real instant here, not a missing value, and the fraction .5 is 500 ms.
  it.each([
    ['a server text', '2019-05-01 08:03:04', new Date(2019, 4, 1, 8, 3, 4)],
    ['a text with "/"', '2019/05/01 08:03:04', new Date(2019, 4, 1, 8, 3, 4)],
    ['a text with a fraction', '2019-05-01 08:03:04.5', new Date(2019, 4, 1, 8, 3, 4, 500)],
    ['a text without seconds', '2019-5-1 8:03', new Date(2019, 4, 1, 8, 3)],
    ['a bare day, read as local midnight', '2019-05-01', new Date(2019, 4, 1)],
    ['an ISO instant', '2019-05-01T00:03:04Z', new Date(Date.UTC(2019, 4, 1, 0, 3, 4))],
    ['ms since 1970', 0, new Date(0)],
  ])('reads %s', (_, input, expected) => {
    expect(readDate(input)?.getTime()).toBe(expected.getTime())
  })

  // The Date constructor would roll parts that are too large over, turning 31 February 2019 into 3
  // March and hour 24 into the next midnight. Such texts must give null instead of a shifted day.
  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['words', 'tomorrow-ish'],
    ['a day the month lacks', '2019-02-31 00:00:00'],
    ['month 13', '2019-13-01 00:00:00'],
    ['hour 24', '2019-05-01 24:00:00'],
    ['an invalid date', new Date(Number.NaN)],
    ['NaN', Number.NaN],
    ['null', null],
    ['undefined', undefined],
  ])('gives null for %s', (_, input) => {
    expect(readDate(input)).toBeNull()
  })

  // A Date can be changed in place, so sharing the object would let a change to the result alter
  // the caller's date.
  it('copies a date instead of handing the caller’s object back', () => {
    const date = new Date(2019, 4, 1)
    const read = readDate(date)
    expect(read).not.toBe(date)
    expect(read?.getTime()).toBe(date.getTime())
  })
})

describe('liveCountdownState', () => {
  // The time left is split from the largest unit down, each part padded to two digits. Days are
  // the open end: 120 days stay "120" and do not wrap into another unit.
  it.each([
    ['12 hours ahead', 12 * HOUR, { day: '00', hour: '12', minute: '00', second: '00' }],
    ['10 days ahead', 10 * DAY, { day: '10', hour: '00', minute: '00', second: '00' }],
    ['1 d 2 h 3 min 4 s ahead', DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, { day: '01', hour: '02', minute: '03', second: '04' }],
    ['23:59:59 ahead', DAY - SECOND, { day: '00', hour: '23', minute: '59', second: '59' }],
    ['120 days ahead', 120 * DAY, { day: '120', hour: '00', minute: '00', second: '00' }],
  ])('counts down %s', (_, ahead, parts) => {
    const item: LiveCountdownItem = { BeginTimer: serverText(NOW + ahead) }
    expect(liveCountdownState(item, NOW)).toEqual({ type: 'countdown', ...parts })
  })

  // 500 ms is still more than nothing, so the state stays a countdown although every part is cut
  // to zero; live starts when the time left reaches 0.
  it('shows a last fraction of a second as a countdown of zeros', () => {
    expect(liveCountdownState({ BeginTimer: NOW + 500 }, NOW)).toEqual({
      type: 'countdown',
      day: '00',
      hour: '00',
      minute: '00',
      second: '00',
    })
  })

  it.each([
    ['at the begin time', 0],
    ['after the begin time', -HOUR],
  ])('is live %s', (_, ahead) => {
    expect(liveCountdownState({ BeginTimer: NOW + ahead }, NOW)).toEqual({ type: 'inlive', timeStr: '直播中' })
  })

  // Unreadable differs from absent: "soon" counts as begun, while an empty or null begin time
  // further down gives no state at all.
  it('treats an unreadable begin time as begun', () => {
    expect(liveCountdownState({ BeginTimer: 'soon' }, NOW)?.type).toBe('inlive')
  })

  it('stores the state on the item as beginTime', () => {
    const item: LiveCountdownItem = { BeginTimer: serverText(NOW + HOUR) }
    const state = liveCountdownState(item, NOW)
    // The returned object and the stored one must be the same, not merely equal.
    expect(item.beginTime).toBe(state)
  })

  it('measures trailer records with startTime as 2 × left − startTime + 1 s', () => {
    // 10 s left on the device clock, startTime 15 s: 20 000 − 15 000 + 1 000 = 6 s
    const item: LiveCountdownItem = { BeginTimer: NOW + 10 * SECOND, startTime: 15 * SECOND }
    // Without startTime the same begin time would show 10 seconds.
    expect(liveCountdownState(item, NOW)).toMatchObject({ type: 'countdown', second: '06' })
  })

  // The begin time is a day ahead and would count down if measured again. A stored live state has
  // to be returned before any measuring, so a page does not fall back from live to a countdown.
  it('keeps a live state once reached, even for a later begin time', () => {
    const live = { type: 'inlive', timeStr: '直播中' } as const
    const item: LiveCountdownItem = { BeginTimer: NOW + DAY, beginTime: live }
    expect(liveCountdownState(item, NOW)).toBe(live)
    expect(item.beginTime).toBe(live)
  })

  it.each([
    ['absent', {}],
    ['empty', { BeginTimer: '' }],
    ['null', { BeginTimer: null }],
  ])('gives no state and leaves the item alone when BeginTimer is %s', (_, item: LiveCountdownItem) => {
    // The copy is needed because the helper can write to the item: comparing the item with itself
    // would pass even after a change.
    const before = { ...item }
    expect(liveCountdownState(item, NOW)).toBeUndefined()
    expect(item).toEqual(before)
  })

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(liveCountdownState({ BeginTimer: NOW + 3 * HOUR })).toMatchObject({ hour: '03' })
  })
})

describe('findIndexByKey', () => {
  // Two records share Id 5 to show that the first one wins, and the last has no Id at all.
  const list = [{ Id: 3 }, { Id: 5 }, { Id: 5, Name: 'second' }, { Name: 'no id' }]

  // The comparison is strict, so the text "5" does not find the number 5. A missing member reads
  // as undefined, which is why searching Id for undefined finds the record at index 3.
  it.each([
    ['the first match', 'Id', 5, 1],
    ['a text against a number', 'Id', '5', -1],
    ['a value nobody has', 'Id', 7, -1],
    ['a missing member against undefined', 'Id', undefined, 3],
    ['a key nobody has', 'Code', 5, -1],
  ])('finds %s', (_, key, value, expected) => {
    expect(findIndexByKey(list, key, value)).toBe(expected)
  })

  it('finds the selected option the way the mock exam asks', () => {
    // The second option's 1 is truthy but not strictly true, so the search passes over it and
    // returns 2.
    const options = [{ selected: false }, { selected: 1 }, { selected: true }]
    expect(findIndexByKey(options, 'selected', true)).toBe(2)
  })

  it('gives -1 for an empty list', () => {
    expect(findIndexByKey([], 'Id', 1)).toBe(-1)
  })
})

describe('formatCountDown', () => {
  // Hours are written even when zero, unlike formatSeconds in the methods tests, which leaves them
  // out below an hour. 5399 s is 3600 + 29 × 60 + 59, hence 01:29:59. Numeric text is accepted,
  // fractions are cut, and negative or unreadable input gives zeros.
  it.each([
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [5399, '01:29:59'],
    ['125', '00:02:05'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
    ['abc', '00:00:00'],
  ])('writes %j seconds as %s', (seconds, expected) => {
    expect(formatCountDown(seconds)).toBe(expected)
  })
})

describe('formatDateText', () => {
  // The trailing fraction, as a server may send it, must not show up in any of the results.
  const text = '2019-05-01 08:03:04.0'

  // Patterns are matched as whole known texts, not letter by letter: yyyy/MM/dd is not one of
  // them, so it gives the full date and time with dashes, just as an empty pattern does.
  it.each([
    ['YY-MM-DD h:m:s', '2019-05-01 08:03:04'],
    ['MM-DD', '05-01'],
    ['MM-DD h:m', '05-01 08:03'],
    ['DD', '01'],
    ['h:m', '08:03'],
    ['h', '08'],
    ['m', '03'],
    ['YY-MM-DD h:m', '2019-05-01 08:03'],
    ['yyyy/MM/dd', '2019-05-01 08:03:04'],
    ['', '2019-05-01 08:03:04'],
  ])('writes the pattern %j as %s', (pattern, expected) => {
    expect(formatDateText(text, pattern)).toBe(expected)
  })

  it.each([
    ['a server text', '2019-12-31 23:59:59', '2019-12-31 23:59:59'],
    ['a text with "/"', '2019/12/31 23:59:59', '2019-12-31 23:59:59'],
    ['ms since 1970', new Date(2019, 11, 31, 23, 59, 59).getTime(), '2019-12-31 23:59:59'],
    ['a date', new Date(2020, 0, 2, 3, 4, 5), '2020-01-02 03:04:05'],
  ])('reads %s', (_, date, expected) => {
    expect(formatDateText(date)).toBe(expected)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['unreadable', 'not a date'],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives "" for a date that is %s, never "NaN"', (_, date) => {
    expect(formatDateText(date, 'MM-DD h:m')).toBe('')
  })
})

describe('liveTimeLabel', () => {
  // A begin time the given number of ms after the fixed moment; negative would lie before it.
  const at = (ahead: number) => NOW + ahead

  // Each limit belongs to the nearer label: exactly 7 days is still a count of days, exactly 1 day
  // is 24 hours, exactly 1 hour is 60 minutes and exactly 600 s is a countdown. Days are cut, so a
  // day and a second is 1 day, but hours, minutes and seconds go up: 90 minutes give 2 hours, 601
  // s give 11 minutes and 1 ms gives 1 s. Labels in minutes still carry the type hour, and a
  // countdown's time is a number of seconds, not a text.
  it.each([
    ['more than 7 days', 7 * DAY + SECOND, { type: 'day', time: '07-22 08:00' }],
    ['exactly 7 days', 7 * DAY, { type: 'day', time: '还有7天' }],
    ['just over a day', DAY + SECOND, { type: 'day', time: '还有1天' }],
    ['exactly 1 day', DAY, { type: 'hour', time: '还有24小时' }],
    ['90 minutes', 90 * MINUTE, { type: 'hour', time: '还有2小时' }],
    ['exactly 1 hour', HOUR, { type: 'hour', time: '还有60分钟' }],
    ['30 minutes', 30 * MINUTE, { type: 'hour', time: '还有30分钟' }],
    ['a second over 600 s', 601 * SECOND, { type: 'hour', time: '还有11分钟' }],
    ['exactly 600 s', 600 * SECOND, { type: 'countdown', time: 600 }],
    ['5 minutes', 5 * MINUTE, { type: 'countdown', time: 300 }],
    ['1 ms', 1, { type: 'countdown', time: 1 }],
  ])('labels a live %s ahead', (_, ahead, expected) => {
    expect(liveTimeLabel(at(ahead), undefined, NOW)).toEqual(expected)
  })

  it('shows the begin day and time more than a week ahead', () => {
    expect(liveTimeLabel(new Date(2024, 6, 25, 19, 30).getTime(), 0, NOW)).toEqual({ type: 'day', time: '07-25 19:30' })
  })

  it('reads the begin time as the callers pass it ("/" and no fraction)', () => {
    expect(liveTimeLabel(serverText(at(30 * MINUTE), '/'), undefined, NOW)).toEqual({ type: 'hour', time: '还有30分钟' })
  })

  // The flag may come as a number, a text or a boolean. It decides between end and inlive once the
  // begin time has been reached, and an ended live shows its begin time with the year.
  it.each([
    ['ended 1', 1, 'end'],
    ['ended "1"', '1', 'end'],
    ['ended true', true, 'end'],
    ['ended 0', 0, 'inlive'],
    ['no ended flag', undefined, 'inlive'],
  ])('labels a live at or after its begin time with %s', (_, ended, type) => {
    const begin = new Date(2024, 6, 14, 19, 30).getTime()
    const expected = type === 'end' ? { type, time: '2024-07-14 19:30' } : { type, time: '直播中' }
    expect(liveTimeLabel(begin, ended, NOW)).toEqual(expected)
    // The begin moment itself already counts as begun, whatever the flag says.
    expect(liveTimeLabel(NOW, ended, NOW).type).toBe(type)
  })

  // With no readable date there is nothing to write for an ended live, so its time is an empty
  // text.
  it.each([
    [undefined, { type: 'inlive', time: '直播中' }],
    [1, { type: 'end', time: '' }],
  ])('counts an unreadable begin time as begun (ended %j)', (ended, expected) => {
    expect(liveTimeLabel('someday', ended, NOW)).toEqual(expected)
  })

  it('measures against the clock by default', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(liveTimeLabel(NOW + 5 * MINUTE)).toEqual({ type: 'countdown', time: 300 })
  })
})

describe('getParamsFromStr', () => {
  // Here the query after "#/index" is read, whereas getUrlParams ignores the route part. A
  // fragment that follows the query is cut off, so b=2 is not picked up. A name without "=" gives
  // an empty text, and empty pairs are skipped. "+" has to stay as it is: URLSearchParams would
  // turn it into a blank and change a token.
  it.each([
    ['a route part', '#/index?token=abc&type=2', { token: 'abc', type: '2' }],
    ['a search part', '?itemExamId=15&type=1', { itemExamId: '15', type: '1' }],
    ['a route without query', '#/index', {}],
    ['an empty text', '', {}],
    ['a bare "?"', '?', {}],
    ['percent-encoding', '?name=%E4%B8%AD%E6%96%87', { name: '中文' }],
    ['broken percent-encoding', '?a=%E4%B8&b=%zz&c=1', { a: '%E4%B8', b: '%zz', c: '1' }],
    ['a value holding "="', '?token=ab==&x=1=2', { token: 'ab==', x: '1=2' }],
    ['a name without value', '?debug&a=1', { debug: '', a: '1' }],
    ['a "+" (tokens may hold one)', '?token=a+b', { token: 'a+b' }],
    ['a fragment after the query', '?a=1#/index?b=2', { a: '1' }],
    ['empty pairs', '?&&a=1&', { a: '1' }],
    ['a repeated name (the last wins)', '?a=1&a=2', { a: '2' }],
  ])('reads %s', (_, text, expected) => {
    expect(util.getParamsFromStr(text)).toEqual(expected)
  })

  it.each([null, undefined])('gives an empty record for %s', (text) => {
    expect(util.getParamsFromStr(text)).toEqual({})
  })

  it('keeps a "__proto__" parameter as plain data', () => {
    const params = util.getParamsFromStr('?__proto__=x&a=1')
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    // Object.keys lists own members only, so this fails if the name was taken as the prototype
    // setter instead of being stored.
    expect(Object.keys(params)).toEqual(['__proto__', 'a'])
  })
})

describe('validateMobile', () => {
  // Blanks around the number are trimmed and a plain number is accepted like its text.
  it.each(['13800138000', '19912345678', '16600000000', ' 13800138000 ', 13800138000])('accepts %j', (phone) => {
    expect(util.validateMobile(phone)).toBe(true)
  })

  // Only outer blanks are forgiven: inner ones, a country code or a letter make the number
  // invalid, as does any length other than 11 digits.
  it.each([
    ['second digit 2', '12800138000'],
    ['second digit 0', '10800138000'],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380000'],
    ['not starting with 1', '23800138000'],
    ['a country code', '+8613800138000'],
    ['inner blanks', '138 0013 8000'],
    ['letters', '1380013800a'],
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
  ])('rejects %s', (_, phone) => {
    expect(util.validateMobile(phone)).toBe(false)
  })
})
