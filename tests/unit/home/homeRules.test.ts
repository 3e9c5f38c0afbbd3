/*
 * Exercises the pure rules behind the home page: picking lists out of an untyped answer, deciding
 * on the empty notice, reading deadlines, writing exam dates and describing when a live class
 * starts. Answers are treated as unknown data, so malformed parts must turn into empty lists, null
 * or a neutral state instead of an exception. The live rules work together: the begin time gives a
 * state, the state picks the button text, and a countdown state is moved on second by second.
 */
import { describe, expect, it } from 'vitest'
import { deadlineView } from '@/utils/home/deadline'
import { daysInMonth, examDateText, pickerYears } from '@/utils/home/examDate'
import { brandTypeOf, EMPTY_HOME_NOTICE, homeNotice, nearFutureLives, takeHomeLists } from '@/utils/home/homeLists'
import { countdownStep, liveBeginState, liveStatusText } from '@/utils/home/liveCard'

describe('takeHomeLists', () => {
  it('takes only the five lists, each a list of records, whatever else the answer holds', () => {
    // Each way a list can be wrong appears once: null, text, an array with non-records in it, and
    // RecommendBooks missing altogether. The extra members must not reach the result.
    const lists = takeHomeLists({
      LiveSeries: null,
      FreeCourses: 'none',
      RecommendMaterials: [{ Title: 'a' }, null, 3],
      RecommendCourses: [{ Id: 1 }],
      noticeText: 'x',
      deadline: 9,
    })
    expect(lists).toEqual({ LiveSeries: [], FreeCourses: [], RecommendMaterials: [{ Title: 'a' }], RecommendCourses: [{ Id: 1 }], RecommendBooks: [] })
  })

  it.each([null, undefined, 'text', [1, 2]])('gives five empty lists for an answer of %j', (data) => {
    expect(Object.values(takeHomeLists(data)).every((list) => list.length === 0)).toBe(true)
  })
})

describe('homeNotice', () => {
  const none = takeHomeLists({})
  // The notice appears only when lists, banners and live classes are all empty; a single entry in
  // one of them is enough to suppress it.
  it.each([
    ['everything empty', none, [], [], EMPTY_HOME_NOTICE],
    ['one banner', none, [{}], [], ''],
    ['live classes only', none, [], [{}], ''],
    ['one list', { ...none, RecommendBooks: [{ Id: 1, Img: '', Name: '', MinPrice: 0, Price: 0 }] }, [], [], ''],
  ])('%s', (_name, lists, banners, lives, text) => {
    expect(homeNotice(lists, banners, lives)).toBe(text)
  })
})

describe('answer members', () => {
  // Numbers become text, and empty text counts as no brand type, the same as a missing member.
  it.each([
    [{ brandType: 2 }, '2'],
    [{ brandType: '3' }, '3'],
    [{ brandType: '' }, null],
    [{}, null],
    [null, null],
  ])('brandType of %j is %j', (data, text) => {
    expect(brandTypeOf(data)).toBe(text)
  })

  it('reads the near-future lives, and none from a malformed answer', () => {
    expect(nearFutureLives({ Class: { NearFuture: [{ Id: 1 }, null] } })).toEqual([{ Id: 1 }])
    expect(nearFutureLives({ Class: null })).toEqual([])
    expect(nearFutureLives(undefined)).toEqual([])
  })
})

describe('deadlineView', () => {
  // Numeric text counts as a number. Empty text needs its own row because Number('') is 0, which
  // would wrongly read as today.
  it.each([
    ['未设置', { kind: 'unset' }],
    [12, { kind: 'days', days: 12 }],
    ['5', { kind: 'days', days: 5 }],
    [0, { kind: 'today' }],
    [-3, { kind: 'past' }],
    [null, { kind: 'none' }],
    ['soon', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j reads %j', (deadline, view) => {
    expect(deadlineView(deadline)).toEqual(view)
  })
})

describe('exam date', () => {
  it('is written without leading zeros', () => {
    expect(examDateText(2025, 6, 5)).toBe('2025-6-5')
    expect(examDateText(2025, 12, 31)).toBe('2025-12-31')
  })

  it('offers this year and the five after it, and knows the length of each month', () => {
    // Date counts months from zero, so this is 5 June, while daysInMonth counts from one: (2024,
    // 2) is February of a leap year and gives 29.
    expect(pickerYears(new Date(2025, 5, 5))).toEqual([2025, 2026, 2027, 2028, 2029, 2030])
    expect([daysInMonth(2024, 2), daysInMonth(2025, 2), daysInMonth(2025, 4), daysInMonth(2025, 12)]).toEqual([29, 28, 30, 31])
  })
})

describe('live card', () => {
  const now = new Date(2025, 5, 5, 10, 0, 0).getTime()
  // Writes a local time relative to now, which is built from local parts as well, so the cases
  // hold in any time zone. at(5) gives "2025-06-05 10:05:00".
  const at = (minutes: number) => {
    const d = new Date(now + minutes * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }

  // Five minutes on is already a countdown, held in seconds (5 × 60 = 300), while eleven minutes
  // is still plain text. Whole hours replace minutes by 120, and a begin time in the past reads as
  // live.
  it.each([
    [5, { type: 'countdown', time: 300 }],
    [11, { type: 'hour', time: '还有11分钟' }],
    [120, { type: 'hour', time: '还有2小时' }],
    [-30, { type: 'inlive', time: '直播中' }],
  ])('a live %i minutes on starts as %j', (minutes, state) => {
    expect(liveBeginState(at(minutes), now)).toEqual(state)
  })

  it('never reads an unreadable begin time as ended', () => {
    expect(liveBeginState('not a date', now)).toEqual({ type: 'inlive', time: '直播中' })
  })

  // Watching needs both an application and a running class; without an application the button
  // offers to apply even while live. The const assertion keeps the state names as literals for the
  // parameter type.
  it.each([
    [1, 'inlive', '观看'],
    [1, 'hour', '已报名'],
    [1, 'countdown', '已报名'],
    [0, 'inlive', '报名'],
    [undefined, 'day', '报名'],
  ] as const)('IsApply %j while %s reads %s', (isApply, type, text) => {
    expect(liveStatusText(isApply, { type })).toBe(text)
  })

  it('counts down one second a step, then goes live', () => {
    // The argument is the seconds left before the step and the result shows them after it: 300
    // becomes 299, which is 4 × 60 + 59. At 1 the card goes live at once, so "00 : 00" is not
    // shown.
    expect(countdownStep(300)).toEqual({ type: 'countdown', time: 299, timeStr: '还有 04 : 59 开始' })
    expect(countdownStep(2)).toEqual({ type: 'countdown', time: 1, timeStr: '还有 00 : 01 开始' })
    expect(countdownStep(1)).toEqual({ type: 'inlive', time: 0, timeStr: '直播中...' })
  })
})
