/** The fellow candidates' notes as the overlay shows them: ten more per "查看更多". */
import type { QuestionNote, QuestionNoteGroup } from '@/api/records/questionBank'
import { listOf } from '@/utils/answerList'

export const NOTES_PER_PAGE = 10

/** The notes of the first requested question; null when the answer holds none. */
export function notesOfAnswer(data: unknown): QuestionNote[] | null {
  const first = listOf<QuestionNoteGroup | undefined>(data)[0]
  const notes = listOf<QuestionNote>(first?.notes)
  return notes.length > 0 ? notes : null
}

export function shownNotes<T>(notes: readonly T[], pages: number): T[] {
  return notes.slice(0, NOTES_PER_PAGE * pages)
}

/** "查看更多" shows while the list fills every page shown so far. */
export function hasMoreNotes(count: number, pages: number): boolean {
  return count >= NOTES_PER_PAGE * pages
}

/** Only text notes (type 0) show their content. */
export function isTextNote(note: Pick<QuestionNote, 'Type'>): boolean {
  return note.Type === 0 || note.Type === '0'
}
