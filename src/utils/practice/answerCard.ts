/** What answering and the card actions do to the practice answer card. */
import type { AnswerCard, AnswerCardEntry } from '@/utils/questionRecord'

type Id = number | string

/**
 * Marks the entry at `position` right or wrong and keeps the counts true: an entry already
 * marked (a redo in clean state) gives up its old mark first.
 */
export function markAnswer(card: AnswerCard, position: number, right: boolean): void {
  const entry = card.card[position]
  if (!entry) return
  if (entry.right) card.right -= 1
  if (entry.error) card.error -= 1
  entry.right = right
  entry.error = !right
  if (right) card.right += 1
  else card.error += 1
}

/**
 * The card of the wrong questions only: the entries marked wrong, in set order, at most as
 * many as the wrong count, renumbered from 0. Null when there is none.
 */
export function wrongQuestionsCard(card: AnswerCard): { ids: Id[]; entries: AnswerCardEntry[] } | null {
  const wrong = card.card.filter((entry) => entry.error).slice(0, Math.max(0, card.error))
  if (wrong.length === 0) return null
  return {
    ids: wrong.map((entry) => entry.id),
    entries: wrong.map((entry, index) => ({ id: entry.id, index, right: false, error: true })),
  }
}

/** Marks the entries of answers the server has not taken yet, so the card shows them as answered. */
export function markUnsent(card: AnswerCard, unsent: ReadonlyMap<string, 0 | 1>): void {
  card.card.forEach((entry, position) => {
    const state = unsent.get(String(entry.id))
    if (state !== undefined) markAnswer(card, position, state === 0)
  })
}
