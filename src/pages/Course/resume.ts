import type { VideoChapter } from '@/api/records/course'

/** A resume position: chapter index, then lesson index within it, both from 0. */
export interface ResumePosition {
  chapter: number
  lesson: number
}

export const FIRST_POSITION: ResumePosition = { chapter: 0, lesson: 0 }

/** The storage key of a package's resume position: "video" + package id. */
export function resumeKey(packageId: string | number): string {
  return `video${packageId}`
}

/** The stored text "c,l"; anything unreadable is null. */
export function parseResume(text: string | null): ResumePosition | null {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(text ?? '')
  if (!match) return null
  return { chapter: Number(match[1]), lesson: Number(match[2]) }
}

export function resumeText(position: ResumePosition): string {
  return `${position.chapter},${position.lesson}`
}

/**
 * The position to open against the loaded chapters: the stored one when it names a lesson
 * of the answer, else the first lesson of the first chapter, to be written back.
 */
export function resolveResume(stored: ResumePosition | null, chapters: readonly VideoChapter[]): { position: ResumePosition; rewrite: boolean } {
  if (stored && chapters[stored.chapter]?.ChildrenList?.[stored.lesson]) return { position: stored, rewrite: false }
  return { position: FIRST_POSITION, rewrite: true }
}

/** A chapter's number from its position: "01" … "09", then "10", "11", … */
export function chapterNumber(index: number): string {
  const n = index + 1
  return n < 10 ? `0${n}` : String(n)
}
