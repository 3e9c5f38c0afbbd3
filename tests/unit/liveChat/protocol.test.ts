/*
 * Pins the wire formats and text rules of the live chat by calling each function directly and
 * comparing what it returns. No socket, timer or shared state is involved, so the tests do not
 * depend on their order. Sending and display meet in the emoji element: encoding writes it for a
 * host, and splitting recognises it again only for that same host.
 */
import { describe, expect, it } from 'vitest'
import { chatSocketAddress } from '@/utils/liveChat/address'
import { emojiElement, encodeEmoji, splitChatText } from '@/utils/liveChat/emoji'
import { chatFrame, entryFrame, joinFrame, parseFrame, rewardFrame } from '@/utils/liveChat/frames'
import { matchPhoneNum } from '@/utils/liveChat/phoneMask'
import { reconnectDelay } from '@/utils/liveChat/reconnect'
import { readRewardAmount } from '@/utils/liveChat/reward'
import { liveVideoSource } from '@/utils/liveChat/liveSource'

/**
 * The port belongs to the host text, and encoding and splitting must be given the same one.
 */
const HOST = 'res.example:8443'

describe('chat socket address', () => {
  it.each([
    ['https://api.example', 'wss://api.example/websocket/quillo/websck'],
    ['https://api.example:8443', 'wss://api.example:8443/websocket/quillo/websck'],
    ['http://127.0.0.1:5181', 'ws://127.0.0.1:5181/websocket/quillo/websck'],
  ])('%s → %s', (origin, address) => {
    // The scheme follows the origin, https to wss and http to ws, and a port is carried over.
    expect(chatSocketAddress(origin)).toBe(address)
  })
})

describe('frames sent', () => {
  it('keep the fields in their order and leave out the ones without a value', () => {
    // The JSON text is compared because toEqual ignores the order of keys.
    expect(JSON.stringify(joinFrame(7, '830101'))).toBe('{"type":0,"userId":7,"roomId":"830101"}')
    expect(JSON.stringify(entryFrame('830101', '138****5678'))).toBe(
      '{"type":1,"dataType":3,"roomId":"830101","message":{"name":"138****5678"}}',
    )
    expect(JSON.stringify(chatFrame('9', { openId: 7, text: 'hi', img: 'http://p/a.png', name: '林' }))).toBe(
      '{"message":{"openId":7,"text":"hi","img":"http://p/a.png","name":"林"},"roomId":"9","type":1,"dataType":1}',
    )
    expect(JSON.stringify(chatFrame('9', { openId: 7, text: 'hi' }))).toBe(
      '{"message":{"openId":7,"text":"hi"},"roomId":"9","type":1,"dataType":1}',
    )
  })

  it.each([
    [12.5, 12],
    [2, 2],
    [0.99, 0],
  ])('a reward of %s yuan is announced as %s', (yuan, text) => {
    // The amount is cut down, not rounded, so 0.99 is announced as 0. It stays a number although
    // the field is called text.
    expect(rewardFrame('9', '林', yuan)).toEqual({
      type: 1,
      dataType: 2,
      roomId: '9',
      extraParams: { reward: true },
      message: { name: '林', text },
    })
  })
})

describe('parseFrame', () => {
  it.each([
    ['{"type":41,"message":{"num":2}}', { type: 41, message: { num: 2 } }],
    ['not json', null],
    ['[1,2]', null],
    ['{"message":{}}', null],
    ['{"type":"1"}', null],
    ['{"type":1,"message":"x"}', null],
    ['null', null],
  ])('%s', (text, frame) => {
    // A frame needs a numeric type, so "1" in quotes is refused. Unusable input gives null rather
    // than an exception.
    expect(parseFrame(text)).toEqual(frame)
  })

  it('ignores binary data', () => {
    expect(parseFrame(new ArrayBuffer(2))).toBeNull()
  })
})

describe('emoji coding', () => {
  it.each([
    ['[em_5]ok', `${emojiElement(HOST, 5)}ok`],
    // Only the panel's 34 pictures are coded; any other code stays as typed.
    ['[em_]无号码', '[em_]无号码'],
    ['[em_0]零号', '[em_0]零号'],
    ['[em_35][em_99]第九十九', '[em_35][em_99]第九十九'],
    ['a[em_1][em_34]b', `a${emojiElement(HOST, 1)}${emojiElement(HOST, 34)}b`],
    ['[em_x] [em 3]', '[em_x] [em 3]'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(encodeEmoji(typed, HOST)).toBe(sent)
  })

  it.each([
    ['[em_5]ok', [{ kind: 'emoji', n: 5 }, { kind: 'text', text: 'ok' }]],
    [`a${emojiElement(HOST, 34)}`, [{ kind: 'text', text: 'a' }, { kind: 'emoji', n: 34 }]],
    ['[em_0][em_35][em_]', [{ kind: 'text', text: '[em_0][em_35][em_]' }]],
    ['<b>x</b><img src=x onerror=alert(1)>', [{ kind: 'text', text: '<b>x</b><img src=x onerror=alert(1)>' }]],
    // An element of another host, or with any other attribute, is text.
    ['<img src="https://evil.example/resources/arclist4/5.png" />', [{ kind: 'text', text: '<img src="https://evil.example/resources/arclist4/5.png" />' }]],
    [`<img src="https://${HOST}/resources/arclist4/5.png" onload="x" />`, [{ kind: 'text', text: `<img src="https://${HOST}/resources/arclist4/5.png" onload="x" />` }]],
    ['', []],
  ])('%s is shown as %j', (received, parts) => {
    // Adjoining text forms one part: three codes that are no emoji come back as a single piece. An
    // empty message gives an empty list, not one empty part.
    expect(splitChatText(received, HOST)).toEqual(parts)
  })
})

describe('matchPhoneNum', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['小王13812345678同学', '小王138****5678同学'],
    ['a13812345678b15912345678', 'a138****5678b159****5678'],
    ['010-12345678', '010-12345678'],
    ['400-123-4567', '400-123-4567'],
    ['4001234567', '4001234567'],
    ['12812345678', '12812345678'],
    ['林小满', '林小满'],
    ['', ''],
  ])('%s → %s', (name, shown) => {
    // Eleven digits alone are not enough: 12812345678 stays because of its second digit. A
    // matching run is masked even between letters, keeping the first three and last four digits.
    expect(matchPhoneNum(name)).toBe(shown)
  })
})

describe('reconnectDelay', () => {
  it('doubles from 1 s to 16 s, then stays at 30 s', () => {
    // Attempt 4 gives 1000 doubled four times, 16000. Attempt 5 would give 32000, so the cap of
    // 30000 applies from there on.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })
})

describe('readRewardAmount', () => {
  it.each([
    ['12.5', 12.5],
    [' 8 ', 8],
    ['0.01', 0.01],
    ['-1', null],
    ['0', null],
    ['0.00', null],
    ['1.234', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
  ])('%j → %s', (typed, yuan) => {
    // Accepted input is plain digits with at most two decimals and a value above zero, with outer
    // spaces ignored. 1e3 is a number to JavaScript but not in this form, and 0.00 fails on its
    // value.
    expect(readRewardAmount(typed)).toBe(yuan)
  })
})

describe('liveVideoSource', () => {
  it.each([
    ['rtmp://127.0.0.1:5181/video/live/9', 'http://127.0.0.1:5181/video/live/9.m3u8'],
    ['rtmp://live.example/app/rtmp-stream', 'http://live.example/app/rtmp-stream.m3u8'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (stored, source) => {
    // Only the leading scheme is replaced, so the "rtmp" later in the second address survives. A
    // missing source gives an empty string, not a bare ".m3u8".
    expect(liveVideoSource(stored)).toBe(source)
  })
})
