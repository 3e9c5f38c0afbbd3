/*
 * Checks the delayed saving of a note: each edit restarts a wait of one second, and the last text
 * is saved when it ends. A flush saves the waiting text at once and a cancel drops it. Every case
 * is a list of steps that run() plays on a fake clock, recording the time and text of each save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNoteAutosave } from '@/utils/practice/noteAutosave'

beforeEach(() => {
  // The fake clock also governs Date.now, which makes the recorded times exact to the millisecond.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Steps: ["t", text] types a text, ["w", ms] waits, ["f"] flushes, ["c"] cancels. */
type Step = ['t', string] | ['w', number] | ['f'] | ['c']

function run(steps: Step[]): { saves: Array<[number, string]> } {
  const saves: Array<[number, string]> = []
  const start = Date.now()
  const saver = createNoteAutosave((text) => saves.push([Date.now() - start, text]))
  for (const step of steps) {
    if (step[0] === 't') saver.edit(step[1])
    else if (step[0] === 'w') vi.advanceTimersByTime(step[1])
    else if (step[0] === 'f') saver.flush()
    else saver.cancel()
  }
  // Runs well past the one-second wait, so a pending save gets its chance and a second or
  // cancelled one would show up.
  vi.advanceTimersByTime(5000)
  return { saves }
}

describe('note autosave', () => {
  // The expected times count from the start. In the first case the last edit comes at 400 ms, so
  // the save falls at 1400; in the second it comes at 600 and the save at 1600. An empty text is
  // saved like any other.
  it.each<[string, Step[], Array<[number, string]>]>([
    ['five quick characters: one save, a second after the last', [['t', '存'], ['w', 100], ['t', '存货'], ['w', 100], ['t', '存货计'], ['w', 100], ['t', '存货计量'], ['w', 100], ['t', '存货计量。']], [[1400, '存货计量。']]],
    ['typing, emptying and retyping within a second: one save of the final text', [['t', '笔记'], ['w', 300], ['t', ''], ['w', 300], ['t', '新笔记']], [[1600, '新笔记']]],
    ['emptying the box saves the empty text (a deletion)', [['t', '']], [[1000, '']]],
    ['two bursts a pause apart: two saves', [['t', '一'], ['w', 1500], ['t', '一二']], [[1000, '一'], [2500, '一二']]],
    ['a flush saves the waiting text at once, and only once', [['t', '离开前'], ['w', 200], ['f']], [[200, '离开前']]],
    ['a flush with nothing waiting saves nothing', [['t', '已存'], ['w', 1000], ['f']], [[1000, '已存']]],
    ['a cancelled text is not saved', [['t', '丢弃'], ['c']], []],
  ])('%s', (_label, steps, saves) => {
    expect(run(steps).saves).toEqual(saves)
  })
})
