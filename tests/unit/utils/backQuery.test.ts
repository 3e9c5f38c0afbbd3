/*
 * Tests that decodeBackQuery turns a record, percent-encoded JSON or plain JSON into a query
 * record. Whatever cannot be read as a record gives an empty object instead of an exception, so
 * callers need no error handling.
 */
import { describe, expect, it } from 'vitest'
import { decodeBackQuery, type BackQuery } from '@/utils/backQuery'

const encoded = (value: unknown): string => encodeURIComponent(JSON.stringify(value))

describe('decodeBackQuery', () => {
  // The text with "50%" is valid JSON but a malformed escape, so a failed decoding must not end
  // the attempt. Numbers and lists keep their type, while booleans and nested records become text.
  it.each<[string, BackQuery | null | undefined, Record<string, unknown>]>([
    ['a record, copied', { id: '7', from: 'chapter' }, { id: '7', from: 'chapter' }],
    ['the percent-encoded JSON of a record', encoded({ a: '1' }), { a: '1' }],
    ['Chinese text and reserved characters', encoded({ title: '第一章 & 总论?' }), { title: '第一章 & 总论?' }],
    ['plain JSON that was never encoded', '{"a":"1"}', { a: '1' }],
    ['plain JSON holding a bare "%"', '{"rate":"50%"}', { rate: '50%' }],
    ['numbers kept as they are', encoded({ type: 0, id: 12 }), { type: 0, id: 12 }],
    ['a nested record, as its JSON text', encoded({ query: { id: '3' } }), { query: '{"id":"3"}' }],
    ['a list of values', encoded({ ids: ['1', 2] }), { ids: ['1', 2] }],
    ['a boolean, as text', { vip: true }, { vip: 'true' }],
  ])('reads %s', (_label, query, expected) => {
    expect(decodeBackQuery(query)).toEqual(expected)
  })

  // Cutting three characters removes the encoded closing brace "%7D". Lists, numbers and null
  // parse well but are no records, so they also give {}.
  it.each<[string, BackQuery | null | undefined]>([
    ['a malformed escape', '%E0%A4%A'],
    ['text that is not JSON', 'id=3&from=chapter'],
    ['truncated JSON', encoded({ a: '1' }).slice(0, -3)],
    ['a JSON list', encoded(['a', 'b'])],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['the empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('gives an empty query for %s, without throwing', (_label, query) => {
    expect(decodeBackQuery(query)).toEqual({})
  })

  // Writing to the result must leave the record passed in unchanged.
  it('does not share the caller\'s record', () => {
    const query = { id: '1' }
    const decoded = decodeBackQuery(query)
    decoded.id = '2'
    expect(query.id).toBe('1')
  })
})
