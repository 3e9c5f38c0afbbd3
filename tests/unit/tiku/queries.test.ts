/*
 * Checks the plain functions that carry values between the question-bank pages by way of the route
 * query and stored text. One group builds the queries that open practice or a paper's ticket,
 * another reads back the record for continuing practice, and the rest cover reading single query
 * values and the fixed menu. Numbers and texts are deliberately mixed, since a value that has
 * passed through a URL comes back as text. No component or store is needed here.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueRow } from '@/api/records/questionBank'
import { continueText, readContinueRecord } from '@/pages/Tiku/continueRecord'
import { isMemberFlag, isSetType, queryText } from '@/pages/Tiku/pageQuery'
import {
  chapterPracticeQuery,
  encodePageQuery,
  isMembersSet,
  tabPracticeQuery,
  typesPracticeQuery,
  typesTicketQuery,
} from '@/pages/Tiku/practiceQuery'
import { TIKU_MENU } from '@/pages/Tiku/tikuMenu'

const row: CatalogueRow = { Id: 301, Name: '第一章 总论', Children: 0, Tcount: 20 }
/**
 * Undoes the packing of a nested query: percent-decoding first, then JSON parsing. The order must
 * mirror how `encodePageQuery` packs it.
 */
const decoded = (text: unknown) => JSON.parse(decodeURIComponent(String(text)))

describe('practice queries', () => {
  it('a root chapter of the tab starts chapter practice without from', () => {
    expect(tabPracticeQuery(row)).toEqual({ title: '第一章 总论', id: 301, type: 0, topicType: 1 })
  })

  it('the chapter page hands its own query to practice', () => {
    const query = chapterPracticeQuery(row, '22', { type: '22', title: '易错' })
    expect(query).toMatchObject({ title: '第一章 总论', id: 301, type: '22', topicType: 1, from: 'chapter' })
    expect(decoded(query.query)).toEqual({ type: '22', title: '易错' })
  })

  it('the set types page starts practice with reset and opens the ticket of a paper', () => {
    const own = { type: '23', title: '我的错题' }
    expect(typesPracticeQuery(row, '23', own)).toMatchObject({ reset: 1, from: 'types', type: '23' })
    const ticket = typesTicketQuery({ Id: 61, Name: '模拟卷一', QuestionsCount: 5, TimerLength: 90, totalPoints: 100 }, '23', own)
    // The set the paper belongs to travels as `nowPaperType`, not as `type`; the page's own type
    // is found only inside the nested `query`.
    expect(ticket).toMatchObject({ name: '模拟卷一', paperId: 61, questionsCount: 5, timerLength: 90, totalPoints: 100, nowPaperType: '23', from: 'types' })
    expect(decoded(ticket.query)).toEqual(own)
  })

  it('encodes a query with markup characters so that it comes back unchanged', () => {
    // An unencoded `&` would end the value inside a URL, so this title would be cut off without
    // the percent-encoding.
    const own = { title: '我的笔记 & <备考>', type: '25' }
    expect(decoded(encodePageQuery(own))).toEqual(own)
  })

  // The sets 21 and 22 count whether given as number or text.
  it.each<[unknown, boolean]>([
    [21, true],
    ['22', true],
    [0, false],
    ['23', false],
    [undefined, false],
  ])('isMembersSet(%j) is %s', (type, expected) => {
    expect(isMembersSet(type)).toBe(expected)
  })
})

describe('continue record', () => {
  const stored = (query: Record<string, unknown>) => encodeURIComponent(JSON.stringify(query))

  // In the second row only `from` changes, from `chapter` to `tiku`; the nested `query` stays
  // encoded as `%7B%7D`. The text `%E0%A4%A` is a broken escape sequence on which
  // `decodeURIComponent` throws, so the reader has to catch that and give null. An array parses as
  // JSON but is not accepted as a record.
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['nothing stored', null, null],
    ['a record from the chapter page returns to the tab', stored({ title: '第二章', id: '302', type: '22', topicType: '1', from: 'chapter', query: '%7B%7D' }), { title: '第二章', id: '302', type: '22', topicType: '1', from: 'tiku', query: '%7B%7D' }],
    ['an unreadable text', '%E0%A4%A', null],
    ['JSON that is no record', stored([1, 2] as unknown as Record<string, unknown>), null],
  ])('%s', (_label, text, expected) => {
    expect(readContinueRecord(text)).toEqual(expected)
  })

  it('names the set in the button', () => {
    expect(continueText({ title: '第二章' })).toBe('继续练习：第二章')
  })
})

describe('page query', () => {
  // A parameter repeated in the URL arrives as an array, of which the first entry counts; a
  // missing one becomes an empty text.
  it.each<[unknown, string]>([
    ['22', '22'],
    [['21', '22'], '21'],
    [undefined, ''],
    [null, ''],
  ])('queryText(%j) is %j', (value, expected) => {
    expect(queryText(value as string)).toBe(expected)
  })

  it.each<[string, boolean]>([['', false], ['0', false], ['21', true], ['25', true]])('isSetType(%j) is %s', (type, expected) => {
    expect(isSetType(type)).toBe(expected)
  })

  // The texts `'false'` and `'0'` are truthy in JavaScript, so a plain truth test would take them
  // for members.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    [null, false],
  ])('isMemberFlag(%j) is %s', (data, expected) => {
    expect(isMemberFlag(data)).toBe(expected)
  })
})

describe('menu', () => {
  it('holds the eight entries in order, with the kinds of their query values', () => {
    expect(TIKU_MENU.map((e) => [e.name, e.url])).toEqual([
      ['试卷', 'simulation'],
      ['统计', 'statistics'],
      ['易错', 'chapter'],
      ['精题', 'chapter'],
      ['错题', 'types'],
      ['收藏', 'types'],
      ['笔记', 'types'],
      ['历史', 'historyTest'],
    ])
    // `toEqual` tells 22 from `'22'`, so these checks fix the type as well as the value: numbers
    // for the two entries marked `vip`, texts for the others checked here.
    expect(TIKU_MENU[2].query).toEqual({ type: 22, title: '易错' })
    expect(TIKU_MENU[3].query).toEqual({ type: 21, title: 'VIP精题' })
    expect(TIKU_MENU[4].query).toEqual({ type: '23', title: '我的错题' })
    expect(TIKU_MENU[7].query).toEqual({ type: '27', title: '历史做题' })
    expect(TIKU_MENU.filter((e) => e.vip).map((e) => e.name)).toEqual(['易错', '精题'])
  })
})
