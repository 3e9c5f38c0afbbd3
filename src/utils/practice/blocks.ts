/**
 * Block arithmetic of the practice slider: a set is shown 20 questions at a time, with a
 * blank slide at each block edge that leads to the neighbouring block.
 */
export const BLOCK_SIZE = 20

/** The set's last block number (`any`): one more than the last real block when the count is a multiple of 20. */
export function lastBlockNumber(count: number): number {
  return Math.floor(Math.max(0, count) / BLOCK_SIZE)
}

export function blockOf(index: number): number {
  return Math.floor(index / BLOCK_SIZE)
}

/** Slide of absolute index n within its own block (blocks after the first start with a blank slide). */
export function slideOfIndex(index: number): number {
  const rest = index % BLOCK_SIZE
  return blockOf(index) > 0 ? rest + 1 : rest
}

/** Absolute index of slide s of block b. */
export function indexOfSlide(block: number, slide: number): number {
  return block > 0 ? block * BLOCK_SIZE + slide - 1 : slide
}

/** The ids of block b. */
export function blockIds<T>(ids: readonly T[], block: number): T[] {
  return ids.slice(block * BLOCK_SIZE, (block + 1) * BLOCK_SIZE)
}

export interface BlockLayout {
  leadingBlank: boolean
  trailingBlank: boolean
}

/**
 * Which blank slides block b shows. The trailing blank goes away on the set's last
 * question, so that a set of a multiple of 20 never leads into an empty block.
 */
export function blockLayout(block: number, count: number, currentIndex: number): BlockLayout {
  const last = lastBlockNumber(count)
  return {
    leadingBlank: last > 0 && block > 0,
    trailingBlank: last > 0 && block !== last && currentIndex !== count - 1,
  }
}

export type SlideEntry = { kind: 'blank'; key: 'lead' | 'trail' } | { kind: 'question'; position: number }

/** The slides of a block in order: blanks and the positions of its questions. */
export function blockSlides(layout: BlockLayout, questions: number): SlideEntry[] {
  const slides: SlideEntry[] = []
  if (layout.leadingBlank) slides.push({ kind: 'blank', key: 'lead' })
  for (let position = 0; position < questions; position++) slides.push({ kind: 'question', position })
  if (layout.trailingBlank) slides.push({ kind: 'blank', key: 'trail' })
  return slides
}

/** Position in the block's question list of the question on slide s. */
export function positionOfSlide(layout: BlockLayout, slide: number): number {
  return layout.leadingBlank ? slide - 1 : slide
}

export type SwipeOutcome = { kind: 'within'; slide: number } | { kind: 'block'; block: number; slide: number }

/**
 * Where a change to slide e of block b leads: the leading blank opens the previous block
 * at its last question, the trailing blank the next block at its first; any other slide
 * stays in the block. A block edge with no questions behind it keeps the slider where it was.
 */
export function swipeOutcome(block: number, slide: number, count: number): SwipeOutcome {
  if (slide === 0 && block > 0) {
    const previous = block - 1
    return { kind: 'block', block: previous, slide: previous > 0 ? BLOCK_SIZE : BLOCK_SIZE - 1 }
  }
  const trailing = block > 0 ? BLOCK_SIZE + 1 : BLOCK_SIZE
  if (slide === trailing) {
    if ((block + 1) * BLOCK_SIZE >= count) return { kind: 'within', slide: slide - 1 }
    return { kind: 'block', block: block + 1, slide: 1 }
  }
  return { kind: 'within', slide }
}

/** Whether the question at `position` builds its views: the one on screen and its two neighbours (a block of up to three builds all). */
export function isInWindow(position: number, onScreen: number, questions: number): boolean {
  return questions <= 3 || Math.abs(position - onScreen) <= 1
}
