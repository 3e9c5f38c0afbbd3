import type { MockPaper } from '@/api/records/questionBank'

export type PaperCell = { kind: 'paper'; paper: MockPaper } | { kind: 'filler' }

/** Papers in two columns: an invisible filler completes an odd count. */
export function paperCells(papers: readonly MockPaper[]): PaperCell[] {
  const cells: PaperCell[] = papers.map((paper) => ({ kind: 'paper', paper }))
  if (cells.length % 2 === 1) cells.push({ kind: 'filler' })
  return cells
}
