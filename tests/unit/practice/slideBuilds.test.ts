/*
 * Checks the order in which the slides of a block are built. buildTarget lists the positions
 * wanted, most urgent first, and nextBuild moves the built set one step towards that list,
 * returning null when nothing is left to do. Repeating nextBuild thus spreads the work over
 * several steps.
 */
import { describe, expect, it } from 'vitest'
import { buildTarget, nextBuild } from '@/utils/practice/slideBuilds'

describe('buildTarget', () => {
  // The numbers are the position on screen, the centre of the window and the question count.
  // Mid-swipe the centre is still 5, so 4 to 6 stay wanted and 7 waits until the centre moves to
  // 6.
  it.each<[string, number, number | null, number, number[]]>([
    ['a new slider: its question alone', 5, null, 20, [5]],
    ['at rest: the question and its neighbours', 5, 5, 20, [5, 4, 6]],
    ['mid-swipe: the old window keeps its slides, the new neighbour waits', 6, 5, 20, [6, 5, 4]],
    ['the first question has one neighbour', 0, 0, 20, [0, 1]],
    ['a blank slide on screen: the window only', -1, 0, 20, [0, 1]],
    ['a block of three builds all at once', 0, null, 3, [0, 1, 2]],
  ])('%s', (_label, onScreen, around, questions, target) => {
    expect(buildTarget(onScreen, around, questions)).toEqual(target)
  })
})

describe('nextBuild', () => {
  /** Every set the steps pass through from `built` to `target`. */
  function steps(built: number[], target: number[]): number[][] {
    const seen: number[][] = []
    // The loop condition assigns the next set and ends on null. Sets keep insertion order, so a
    // sorted copy is recorded to make the comparison independent of it.
    for (let set: Set<number> | null = new Set(built); (set = nextBuild(set, target)); ) seen.push([...set].sort((a, b) => a - b))
    return seen
  }

  // Dropping and building are separate steps. In the jump, 12 is built while 4 to 6 still stand,
  // then those three go together, and 11 and 13 follow one by one.
  it.each<[string, number[], number[], number[][]]>([
    ['a new slider: the question on screen first, then one neighbour per step', [], [5, 4, 6], [[5], [4, 5], [4, 5, 6]]],
    ['after a swipe: the far slide goes, then the new neighbour comes', [4, 5, 6], [6, 5, 7], [[5, 6], [5, 6, 7]]],
    ['a jump: the question on screen before anything is dropped', [4, 5, 6], [12, 11, 13], [[4, 5, 6, 12], [12], [11, 12], [11, 12, 13]]],
    ['nothing to do', [4, 5, 6], [5, 4, 6], []],
  ])('%s', (_label, built, target, expected) => {
    expect(steps(built, target)).toEqual(expected)
  })
})
