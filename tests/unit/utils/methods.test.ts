// Small inline components stand for a page tree; "topic" is the practice page’s registered name.
/* eslint-disable vue/one-component-per-file, vue/component-definition-name-casing */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue'
import { mount } from '@vue/test-utils'
import methods, {
  device,
  findParent,
  fixBody,
  formatSeconds,
  formatTime,
  GetDateDiff,
  getTimeout,
  getUrlParams,
  hasValue,
  isInvalidForm,
  isLandscape,
  isWeixin,
  newDate,
} from '@/utils/methods'

/**
 * Some texts carry mixed markers on purpose: windowsPhoneAndroid names both Windows Phone and
 * Android, androidLower has its platform words in lower case, and weixin is an iPhone text with
 * MicroMessenger added.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidLower: 'Mozilla/5.0 (linux; android 9; build) Html5Plus/1.0',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15',
  windowsPhone: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch)',
  windowsPhoneAndroid: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Edge/15.15063',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  weixin: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40 NetType/WIFI',
}

// Puts the real clock back even when a test that faked it fails halfway, so the later tests do not
// run on a frozen time.
afterEach(() => {
  vi.useRealTimers()
})

describe('device', () => {
  // The order of the checks matters for the text that names two platforms: Android outranks
  // Windows Phone. A text with no mobile marker, the empty one included, falls through to desktop.
  it.each([
    ['an Android phone', UA.android, 'android'],
    ['an Android web view in lower case', UA.androidLower, 'android'],
    ['an iPhone', UA.iPhone, 'ios'],
    ['an iPad', UA.iPad, 'ios'],
    ['an iPod', UA.iPod, 'ios'],
    ['a Windows phone', UA.windowsPhone, 'wp'],
    ['a Windows phone that also says Android', UA.windowsPhoneAndroid, 'android'],
    ['a desktop browser', UA.desktop, 'desktop'],
    ['no user agent', '', 'desktop'],
  ])('names %s', (_, userAgent, expected) => {
    expect(device(userAgent)).toBe(expected)
  })

  it('reads the browser’s user agent by default', () => {
    // userAgent is a getter on navigator, so the spy has to replace the getter rather than a
    // value. The call below passes no argument and goes through the default export.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.iPad)
    expect(methods.device()).toBe('ios')
  })
})

describe('isWeixin', () => {
  // The marker must match in any letter case, and an iPhone text without it is not enough.
  it.each([
    [UA.weixin, true],
    ['Mozilla/5.0 micromessenger/7.0', true],
    [UA.iPhone, false],
    ['', false],
  ])('tells the messaging app’s browser from %j', (userAgent, expected) => {
    expect(isWeixin(userAgent)).toBe(expected)
  })
})

describe('isLandscape', () => {
  // The width must be strictly greater than the height, so a square view of 500 by 500 is not
  // landscape.
  it.each([
    [{ innerWidth: 800, innerHeight: 400 }, true],
    [{ innerWidth: 400, innerHeight: 800 }, false],
    [{ innerWidth: 500, innerHeight: 500 }, false],
  ])('judges %j', (view, expected) => {
    expect(isLandscape(view)).toBe(expected)
  })
})

describe('hasValue', () => {
  // This is not plain truthiness read from the type: the text "0" and a single blank count, while
  // the number 0 in the next table does not. An empty record counts too, although an empty list
  // does not.
  it.each([
    ['a text', 'a'],
    ['the text "0"', '0'],
    ['a blank', ' '],
    ['a number', 7],
    ['a negative number', -1],
    ['true', true],
    ['an empty record', {}],
    ['a list with an element', [0]],
  ])('counts %s as a value', (_, value) => {
    expect(hasValue(value)).toBe(true)
  })

  it.each([
    ['an empty text', ''],
    ['zero', 0],
    ['NaN', Number.NaN],
    ['false', false],
    ['null', null],
    ['undefined', undefined],
    ['an empty list', []],
  ])('counts %s as no value', (_, value) => {
    expect(hasValue(value)).toBe(false)
  })
})

describe('isInvalidForm', () => {
  // Only name is filled; tel, remark and tags are the empty members that the cases include or
  // exclude. The cast gives tags an element type, which a bare empty list would lack.
  const form = { name: 'Li', tel: '', remark: '', tags: [] as string[] }

  // True means invalid, that is, at least one checked member is empty. The checked members are
  // those in include, or all of them when it is empty or absent, minus those in exclude. Excluding
  // tel and remark leaves name and tags, and the empty tags list makes the form invalid. Including
  // tel while also excluding it leaves nothing to check, so the form passes. An included name the
  // record lacks counts as empty.
  it.each([
    ['every member, some empty', form, {}, true],
    ['every member, all filled', { name: 'Li', tel: '138' }, {}, false],
    ['an empty form', {}, {}, false],
    ['include names only filled members', form, { include: ['name'] }, false],
    ['include names an empty member', form, { include: ['name', 'tel'] }, true],
    ['include names a missing member', form, { include: ['address'] }, true],
    ['exclude covers every empty member', form, { exclude: ['tel', 'remark', 'tags'] }, false],
    ['exclude leaves an empty member', form, { exclude: ['tel', 'remark'] }, true],
    ['exclude wins over include', form, { include: ['tel'], exclude: ['tel', 'remark', 'tags'] }, false],
    ['empty lists mean every member', form, { include: [], exclude: [] }, true],
  ])('%s', (_, record, options, expected) => {
    expect(isInvalidForm(record, options)).toBe(expected)
  })
})

describe('GetDateDiff', () => {
  // Despite its name, the function is held to a text rewrite here: every dash becomes a slash, and
  // a text without dashes comes back the same.
  it.each([
    ['2019-05-01 08:03:04', '2019/05/01 08:03:04'],
    ['2019/05/01', '2019/05/01'],
    ['', ''],
  ])('rewrites %j as %j', (text, expected) => {
    expect(GetDateDiff(text)).toBe(expected)
  })
})

describe('getTimeout', () => {
  // Months count from 0, so 6 is July.
  const now = new Date(2024, 6, 15, 12, 0, 0)
  // Negative seconds give a time ahead of now, which the last two rows of the table use.
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000)
  // Writes local parts without padding, so 30 seconds before now is "2024-7-15 11:59:30". The
  // function under test must therefore accept one-digit months, hours and minutes.
  const text = (date: Date) =>
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`

  // A larger unit takes over only once the smaller count passes its limit: 60 s stays in seconds
  // and 61 s becomes 1 minute, 3600 s is still 60 minutes, and 24 h 59 min 59 s is still 24 hours.
  // Counts are cut, not rounded, so 49 hours are 2 days. The suffix 前 marks a past time; zero and
  // times ahead go without it, so 5 minutes ahead gives 5分钟.
  it.each([
    [0, '0秒'],
    [30, '30秒前'],
    [60, '60秒前'],
    [61, '1分钟前'],
    [120, '2分钟前'],
    [3600, '60分钟前'],
    [3660, '1小时前'],
    [24 * 3600, '24小时前'],
    [24 * 3600 + 3599, '24小时前'],
    [25 * 3600, '1天前'],
    [49 * 3600, '2天前'],
    [-5 * 60, '5分钟'],
    [-3 * 24 * 3600, '3天'],
  ])('labels a time %i s before now', (seconds, expected) => {
    expect(getTimeout(text(ago(seconds)), now.getTime())).toBe(expected)
  })

  it('reads "/" and "-" texts alike', () => {
    expect(getTimeout('2024/07/15 11:30:00', now.getTime())).toBe('30分钟前')
    expect(getTimeout('2024-07-15 11:30:00', now.getTime())).toBe('30分钟前')
  })

  it('gives "" for a text it cannot read', () => {
    expect(getTimeout('yesterday', now.getTime())).toBe('')
  })

  it('measures against the clock by default', () => {
    // The fake clock has to be installed before its time can be set. From 09:00 to the noon of now
    // is 3 hours.
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getTimeout('2024-07-15 09:00:00')).toBe('3小时前')
  })
})

describe('formatSeconds', () => {
  // Hours appear only from 3600 s on and are not capped at two digits: 360000 / 3600 is 100.
  // Within the hour, 3725 splits into 3600 + 2 × 60 + 5. Fractions are cut, so 61.9 reads as 61 s,
  // while negative and NaN input show as zero.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [61.9, '01:01'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('writes %d s as %s', (seconds, expected) => {
    expect(formatSeconds(seconds)).toBe(expected)
  })
})

describe('formatTime', () => {
  // Seconds are cut, not rounded: 08:03:59 stays 08:03. Zero means no time here, not the start of
  // 1970. 9e15 ms lies beyond the 8.64e15 ms a Date can hold, so it must give an empty text
  // instead of NaN parts.
  it.each([
    ['a morning in May', new Date(2019, 4, 1, 8, 3, 59).getTime(), '2019-05-01 08:03'],
    ['the last minute of a year', new Date(2019, 11, 31, 23, 59).getTime(), '2019-12-31 23:59'],
    ['zero', 0, ''],
    ['NaN', Number.NaN, ''],
    ['a time beyond the calendar', 9e15, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('writes %s', (_, ms, expected) => {
    expect(formatTime(ms)).toBe(expected)
  })
})

describe('newDate', () => {
  // Texts without a zone are local time, while the one ending in Z is UTC. When the whole text
  // cannot be parsed, the date-time at its start is still read, one-digit parts included. The 1960
  // row has a negative millisecond value, so a check for a positive time would lose it.
  it.each([
    ['a server text', '2019-05-01 08:03:04', new Date(2019, 4, 1, 8, 3, 4)],
    ['a text with "/"', '2019/05/01 08:03:04', new Date(2019, 4, 1, 8, 3, 4)],
    ['an ISO instant', '2019-05-01T00:00:00Z', new Date(Date.UTC(2019, 4, 1))],
    ['a leading date-time the platform cannot read', '2019-5-1 8:3:4 (server)', new Date(2019, 4, 1, 8, 3, 4)],
    ['a date-time before 1970', '1960-01-02 03:04:05', new Date(1960, 0, 2, 3, 4, 5)],
  ])('reads %s', (_, text, expected) => {
    expect(newDate(text)?.getTime()).toBe(expected.getTime())
  })

  // The 1960 day gives undefined although the same year with a time of day is read above: before
  // 1970 the result depends on the time part being there.
  it.each([
    ['an empty text', ''],
    ['words', 'next week'],
    ['a day before 1970 without a time', '1960/01/02'],
    ['null', null],
  ])('gives nothing for %s', (_, text) => {
    expect(newDate(text)).toBeUndefined()
  })
})

describe('getUrlParams', () => {
  // The part from "#" on is ignored, then the text after the last "?" is split at "&", and each
  // pair at its first "=", so sign=ab== keeps both trailing signs. A value that cannot be decoded
  // stays raw without spoiling its neighbours. A name without "=" gets the text "undefined", not
  // the value, so even an empty address yields one entry under an empty name.
  it.each([
    ['the query, not the route part', '/p?a=1&b=%E4%B8%AD#/q?c=2', { a: '1', b: '中' }],
    ['a value holding "="', '/p?sign=ab==&x=1=2', { sign: 'ab==', x: '1=2' }],
    ['a truncated UTF-8 sequence', '/p?a=%E4%B8&b=2', { a: '%E4%B8', b: '2' }],
    ['an invalid escape', '/p?a=%zz', { a: '%zz' }],
    ['a "+" kept as it is', '/p?q=a+b', { q: 'a+b' }],
    ['a name without "="', '/p?debugger&a=1', { debugger: 'undefined', a: '1' }],
    ['the part after the last "?"', '/p?x=1?y=2', { y: '2' }],
    ['a repeated name (the last wins)', '/p?a=1&a=2', { a: '2' }],
    ['an empty value', '/p?a=', { a: '' }],
    ['an address without "?"', 'a=1&b=2', { a: '1', b: '2' }],
    ['an empty address', '', { '': 'undefined' }],
    ['the start address of an in-app browser', 'https://h.example/h5app/?code=xyz&state=1#/Store/ShopPython', { code: 'xyz', state: '1' }],
  ])('reads %s', (_, address, expected) => {
    expect(getUrlParams(address)).toEqual(expected)
  })

  it('keeps a "__proto__" parameter as plain data', () => {
    // Assigning a text to __proto__ on an ordinary object is silently ignored, so the entry has to
    // be defined as an own property for both checks to hold.
    const params = getUrlParams('/p?__proto__=x')
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    expect(params['__proto__']).toBe('x')
  })
})

describe('fixBody', () => {
  // fixBody writes inline styles on the document body, which the tests of this file share, so a
  // pinned body would leak into the next test.
  afterEach(() => {
    document.body.removeAttribute('style')
    document.body.innerHTML = ''
  })

  const pinned = { position: 'fixed', overflow: 'hidden', width: '100%', height: '100%' }
  // Reads the inline styles only, where an empty text means that the property is not set.
  const styleOf = (element: HTMLElement) => ({
    position: element.style.position,
    overflow: element.style.overflow,
    width: element.style.width,
    height: element.style.height,
  })

  it('pins and releases the body and the first element of the class', () => {
    document.body.innerHTML = '<div class="course-box" id="first"></div><div class="course-box" id="second"></div>'
    // Both elements share the class; only the first in document order may be touched, and the
    // second must not even gain a style attribute.
    const [first, second] = ['first', 'second'].map((id) => document.getElementById(id) as HTMLElement)

    fixBody(true, 'course-box')
    expect(styleOf(document.body)).toEqual(pinned)
    expect(styleOf(first)).toEqual(pinned)
    expect(second.getAttribute('style')).toBeNull()

    fixBody(false, 'course-box')
    expect(styleOf(document.body)).toEqual({ position: '', overflow: '', width: '', height: '' })
    expect(styleOf(first)).toEqual({ position: '', overflow: '', width: '', height: '' })
  })

  it('pins the body alone when the class is absent or not given', () => {
    expect(() => fixBody(true, 'missing')).not.toThrow()
    expect(styleOf(document.body)).toEqual(pinned)
    fixBody(false)
    expect(document.body.style.position).toBe('')
  })
})

describe('findParent', () => {
  // Holds just the two members the lookup needs, so plain objects can stand for component
  // instances. Inside this block it hides the DOM's own Node type.
  interface Node {
    parent: Node | null
    type: { name?: string; __name?: string }
  }
  const node = (type: Node['type'], parent: Node | null = null): Node => ({ type, parent })

  it.each([
    ['the nearest ancestor of that name', 'topic', 'near'],
    ['a name given by the file only', 'inferred', 'inferred'],
    ['nothing for a name no ancestor has', 'missing', undefined],
  ])('finds %s', (_, name, expected) => {
    // From the start upwards the chain is question, card, near, inferred, root. Both near and root
    // are named topic, and __name tells them apart, so a search that ran on to the far end would
    // return "far".
    const root = node({ name: 'topic', __name: 'far' })
    const near = node({ name: 'topic', __name: 'near' }, node({ __name: 'inferred' }, root))
    const start = node({ name: 'question' }, node({ name: 'card' }, near))
    // A failed search returns null, which the optional chaining turns into the undefined expected
    // in the table.
    expect(findParent(start, name)?.type.__name).toBe(expected)
  })

  it('starts at the parent, not at the component itself', () => {
    expect(findParent(node({ name: 'topic' }), 'topic')).toBeNull()
  })

  it('walks a mounted component tree', () => {
    // Both are filled inside setup, because getCurrentInstance gives an instance only while one is
    // being set up.
    let found: ComponentInternalInstance | null = null
    let topic: ComponentInternalInstance | null = null
    const Question = defineComponent({
      name: 'question-view',
      setup() {
        // Parent links exist as soon as an instance is created, so the search works during setup:
        // from question-view through card up to topic.
        found = findParent(getCurrentInstance()!, 'topic')
        return () => h('p')
      },
    })
    const Card = defineComponent({ name: 'card', setup: () => () => h(Question) })
    const Topic = defineComponent({
      name: 'topic',
      setup() {
        topic = getCurrentInstance()
        return () => h(Card)
      },
    })

    const wrapper = mount(Topic)
    // Both variables start as null, so without this line the identity check below would pass even
    // if neither setup had run.
    expect(found).not.toBeNull()
    expect(found).toBe(topic)
    wrapper.unmount()
  })
})
