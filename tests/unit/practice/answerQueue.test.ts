/*
 * Drives createAnswerQueue through add, flush, unsent and forget against a store kept in memory
 * and a scripted server. An added answer is written to the store as text, flush sends what waits
 * for one user and subject, and an answer leaves the list once the server replies with code 200.
 * The two ways of failing are told apart: a thrown error ends the round, while a refusing code
 * lets the round go on. Each case builds its own store and server, since both change as the queue
 * works.
 */
import { describe, expect, it } from 'vitest'
import { createAnswerQueue, type QueueStore, type UnsentAnswer } from '@/utils/practice/answerQueue'

const scope = { user: '7', subjectId: '1101' }

/**
 * Both methods reach the text through `this`, so they have to be called on the store object
 * itself. The text stays readable from outside, which lets a test check what was really written.
 */
function memoryStore(initial: string | null = null): QueueStore & { text: string | null } {
  return {
    text: initial,
    read() {
      return this.text
    },
    write(text) {
      this.text = text
    },
  }
}

type Outcome = 'ok' | 'refused' | 'down'

/** A server that answers each call by the next scripted outcome ("ok" once the script runs out). */
function server(...script: Outcome[]) {
  const received: string[] = []
  const send = async (entry: UnsentAnswer) => {
    // Each call uses up one outcome, so a script's length decides how many sends fail before the
    // server recovers.
    const outcome = script.shift() ?? 'ok'
    // Inside an async function the throw becomes a rejected promise, the way fetch reports a lost
    // connection.
    if (outcome === 'down') throw new TypeError('Failed to fetch')
    // Refused and failed sends are left out, so `received` lists what the server took, not how
    // often it was called.
    if (outcome === 'ok') received.push(entry.qid)
    return { code: outcome === 'ok' ? 200 : 500 }
  }
  return { send, received }
}

/**
 * `extra` is spread last so that it can replace the user or subject of the scope. answer('1')
 * carries the answer text '10'.
 */
const answer = (qid: string, extra: Partial<UnsentAnswer> = {}) => ({ ...scope, qid, answer: `${qid}0`, state: 1 as const, ...extra })

describe('answer queue', () => {
  it('an answer the server took leaves the list', async () => {
    const store = memoryStore()
    const { send, received } = server('ok')
    const queue = createAnswerQueue(store, send)
    queue.add(answer('1'))
    await queue.flush(scope)
    expect(received).toEqual(['1'])
    expect(queue.unsent(scope)).toEqual([])
  })

  // Columns after the label: the server's script, the ids it took, the ids still waiting. After
  // 'down' answer 2 is not even tried; after 'refused' it is.
  it.each<[string, Outcome[], string[], string[]]>([
    ['a transport failure keeps the answer and stops the round', ['down'], [], ['1', '2']],
    ['a refusal keeps the answer and goes on with the next', ['refused', 'ok'], ['2'], ['1']],
  ])('%s', async (_label, script, taken, left) => {
    const store = memoryStore()
    const { send, received } = server(...script)
    const queue = createAnswerQueue(store, send)
    queue.add(answer('1'))
    queue.add(answer('2'))
    await queue.flush(scope)
    expect(received).toEqual(taken)
    expect(queue.unsent(scope).map((e) => e.qid)).toEqual(left)
  })

  it('answers failing twice reach the server with the next answer, in order, none lost', async () => {
    const store = memoryStore()
    // The first flush spends one 'down' on answer 1, the second spends the other on answer 1 again
    // and stops. Had that round gone on, answer 2 would have arrived before answer 1. The third
    // flush finds the script empty and sends all three.
    const { send, received } = server('down', 'down')
    const queue = createAnswerQueue(store, send)
    queue.add(answer('1'))
    await queue.flush(scope)
    queue.add(answer('2'))
    await queue.flush(scope)
    queue.add(answer('3'))
    await queue.flush(scope)
    expect(received).toEqual(['1', '2', '3'])
    expect(store.text).toBe('[]')
  })

  it('survives the page: a new queue over the same storage sends what the old one kept', async () => {
    const store = memoryStore()
    // This queue object is dropped right after add, so the answer has to be in the store by the
    // time add returns.
    createAnswerQueue(store, server('down').send).add(answer('1'))
    await createAnswerQueue(store, server('down').send).flush(scope)
    const later = server()
    await createAnswerQueue(store, later.send).flush(scope)
    expect(later.received).toEqual(['1'])
  })

  it('an answer given while a round is under way goes out in that round, once', async () => {
    const store = memoryStore()
    const { send, received } = server()
    const queue = createAnswerQueue(store, send)
    queue.add(answer('1'))
    // Not awaited on purpose: answer 2 is added in the same synchronous run, before the first send
    // can settle. The second flush must then neither send answer 1 again nor lose answer 2.
    const first = queue.flush(scope)
    queue.add(answer('2'))
    const second = queue.flush(scope)
    await Promise.all([first, second])
    expect(received).toEqual(['1', '2'])
  })

  it('waits with the answers of another user or subject', async () => {
    const store = memoryStore()
    const { send, received } = server()
    const queue = createAnswerQueue(store, send)
    queue.add(answer('1', { user: '8' }))
    queue.add(answer('2', { subjectId: '1102' }))
    queue.add(answer('3'))
    await queue.flush(scope)
    expect(received).toEqual(['3'])
    // Answer 1 differs from the scope in the user alone and answer 2 in the subject alone, so a
    // match on one of the two fields would let one of them through.
    expect(queue.unsent({ user: '8', subjectId: '1101' }).map((e) => e.qid)).toEqual(['1'])
  })

  it('forgets the answers of a cleared set only', () => {
    const queue = createAnswerQueue(memoryStore(), server().send)
    queue.add(answer('1'))
    queue.add(answer('2'))
    queue.forget(scope, new Set(['1']))
    expect(queue.unsent(scope).map((e) => e.qid)).toEqual(['2'])
  })

  // Three ways to be unusable: text that does not parse, JSON that is no array, and an array whose
  // entry has a numeric qid and lacks the other fields.
  it.each(['not json', '{"a":1}', '[{"qid":1}]'])('reads unusable storage "%s" as an empty list', (text) => {
    expect(createAnswerQueue(memoryStore(text), server().send).unsent(scope)).toEqual([])
  })
})
