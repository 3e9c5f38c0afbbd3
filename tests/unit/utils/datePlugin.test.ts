// An app and a probe component live side by side to exercise the plugin.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import datePlugin, { date_object, date_second, format_date, second_mturn_date, time_diff } from '@/utils/datePlugin'

const DAY = 86400

// Some tests freeze the clock; without this step later ones would keep running on the fake time.
afterEach(() => {
  vi.useRealTimers()
})

describe('date_object', () => {
  it('gives the padded parts of a date', () => {
    // The Date constructor counts months from 0, so 4 is May and comes out as "05". All parts are
    // padded texts, not numbers.
    expect(date_object(new Date(2019, 4, 1, 8, 3, 4))).toEqual({
      year: '2019',
      month: '05',
      day: '01',
      hour: '08',
      minute: '03',
      second: '04',
      week: '周三',
    })
  })

  // Seven days in a row cover every weekday name, including Sunday, which getDay numbers 0.
  it.each([
    [14, '周日'],
    [15, '周一'],
    [16, '周二'],
    [17, '周三'],
    [18, '周四'],
    [19, '周五'],
    [20, '周六'],
  ])('names 2024-07-%i %s', (day, week) => {
    expect(date_object(new Date(2024, 6, day))?.week).toBe(week)
  })

  it('describes now by default', () => {
    vi.useFakeTimers()
    // The last day of the year shows that the month index 11 becomes "12" and does not run over.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 58))
    expect(date_object()).toMatchObject({ year: '2024', month: '12', day: '31', second: '58', week: '周二' })
  })

  it.each([
    ['an unreadable text', 'soon'],
    ['null', null],
  ])('gives null for %s', (_, date) => {
    // null must not be read as a date: new Date(null) would give 1970.
    expect(date_object(date)).toBeNull()
  })
})

describe('format_date', () => {
  const text = '2019-05-01 08:03:04'

  // YY stands for the full four-digit year, and lower-case m for minutes as against MM for the
  // month. The row "m m" shows that every occurrence is replaced, not just the first.
  it.each([
    ['YY-MM-DD h:m:s', '2019-05-01 08:03:04'],
    ['YY年MM月DD日', '2019年05月01日'],
    ['h:m', '08:03'],
    ['DD/MM h时', '01/05 08时'],
    ['m m', '03 03'],
  ])('fills %j', (pattern, expected) => {
    expect(format_date(text, pattern)).toBe(expected)
  })

  // All three forms name the same local time, so they must give the same text.
  it.each([
    ['ms since 1970', new Date(2019, 4, 1, 8, 3, 4).getTime()],
    ['a date', new Date(2019, 4, 1, 8, 3, 4)],
    ['a text with "/"', '2019/05/01 08:03:04'],
  ])('uses "YY-MM-DD h:m:s" by default and reads %s', (_, date) => {
    expect(format_date(date)).toBe('2019-05-01 08:03:04')
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['unreadable', 'later'],
  ])('gives "" for a date that is %s', (_, date) => {
    // An unusable date gives an empty text, so a template shows nothing instead of "Invalid Date".
    expect(format_date(date)).toBe('')
  })
})

describe('second_mturn_date', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so each unit comes out as 01. Fractions stay with the seconds:
  // 61.5 gives one minute and "01.5". A pattern without DD loses whole days, as 90000 seconds with
  // "h:m:s" reads "01:00:00".
  it.each([
    [90061, 'DD天 h:m:s', '01天 01:01:01'],
    [90061, undefined, '01天 01小时01分钟01秒'],
    [59, 'DD天 h:m:s', '00天 00:00:59'],
    [DAY, 'DD天 h:m:s', '01天 00:00:00'],
    [12 * DAY + 3600 * 23 + 60 * 59 + 59, 'DD天 h:m:s', '12天 23:59:59'],
    [61.5, 'DD天 h:m:s', '00天 00:01:01.5'],
    [61.3, 'm:s', '01:01.3'],
    ['3600', 'DD天 h:m:s', '00天 01:00:00'],
    [DAY + 3600, 'h:m:s', '01:00:00'],
  ])('writes %j seconds with %j as %j', (seconds, pattern, expected) => {
    expect(second_mturn_date(seconds, pattern)).toBe(expected)
  })

  // Zero counts as no duration, like negative, unreadable and infinite input. The result is the
  // boolean false, not an empty text, so a caller can test for a finished countdown.
  it.each([0, -1, null, undefined, '', 'abc', Number.NaN, Number.POSITIVE_INFINITY])('gives false for %j', (seconds) => {
    expect(second_mturn_date(seconds, 'DD天 h:m:s')).toBe(false)
  })
})

describe('time_diff', () => {
  const start = '2024-07-15 08:00:00'

  // The text holds the distance without a sign, and isOld tells the direction: it is true when the
  // end lies after the start. The earlier end lies 1 day, 1 hour, 0 minutes and 1 second before
  // the start. Equal times have no distance, so dateString is false.
  it.each([
    ['a later end', '2024-07-16 09:01:01', { dateString: '01天 01小时01分钟01秒', isOld: true }],
    ['an earlier end', '2024-07-14 06:59:59', { dateString: '01天 01小时00分钟01秒', isOld: false }],
    ['the same time', start, { dateString: false, isOld: false }],
    ['an unreadable end', 'later', { dateString: false, isOld: false }],
  ])('measures %s', (_, end, expected) => {
    expect(time_diff(start, end)).toEqual(expected)
  })

  it('takes a pattern', () => {
    // Ten minutes apart, and Date objects are accepted as well as texts.
    expect(time_diff(new Date(2024, 6, 15), new Date(2024, 6, 15, 0, 10), 'm:s').dateString).toBe('10:00')
  })
})

describe('date_second', () => {
  // 1900 is divisible by 100 but not by 400, so it has 365 days, while 2000 has 366. The month
  // figure follows the month of the given date.
  it.each([
    ['a leap year (divisible by 4)', new Date(2024, 0, 15), 366, 31],
    ['a common year', new Date(2023, 1, 15), 365, 28],
    ['a leap February', new Date(2024, 1, 15), 366, 29],
    ['a century that is not a leap year', new Date(1900, 3, 1), 365, 30],
    ['a century divisible by 400', new Date(2000, 1, 1), 366, 29],
  ])('counts %s', (_, now, yearDays, monthDays) => {
    // Everything is in seconds: a leap year gives 86400 * 366, and h and m are the lengths of one
    // hour and one minute.
    expect(date_second(now)).toEqual({ year: DAY * yearDays, month: DAY * monthDays, day: DAY, h: 3600, m: 60 })
  })

  it('uses the current month by default', () => {
    vi.useFakeTimers()
    // Month index 3 is April, hence 30 days.
    vi.setSystemTime(new Date(2023, 3, 10))
    expect(date_second().month).toBe(DAY * 30)
  })
})

describe('datePlugin', () => {
  it('puts the date functions on every component', () => {
    const app = createApp({})
    app.use(datePlugin)
    // arrayContaining ignores order and allows further properties beside these five.
    expect(Object.keys(app.config.globalProperties)).toEqual(
      expect.arrayContaining(['format_date', 'date_object', 'time_diff', 'date_second', 'second_mturn_date']),
    )
  })

  it('lets templates call them', () => {
    // The template calls the functions without importing them, so it renders only if the plugin
    // has put them on the component. A template given as text also needs Vue's runtime compiler.
    const Countdown = defineComponent({
      props: { seconds: { type: Number, required: true }, at: { type: String, required: true } },
      template: '<p>{{ second_mturn_date(seconds, "DD天 h:m:s") }} · {{ format_date(at, "MM-DD h:m") }}</p>',
    })
    const wrapper = mount(Countdown, {
      props: { seconds: 90061, at: '2019-05-01 08:03:04' },
      global: { plugins: [datePlugin] },
    })
    expect(wrapper.text()).toBe('01天 01:01:01 · 05-01 08:03')
  })
})
