/** Where a practice set resumes: one stored position per subject, set type, set id and history day. */
import { storageKeys } from '@/constants/storageKeys'

export interface ResumeScope {
  subjectId: string | number | null
  /** Set type; empty counts as 0, the chapter practice. */
  type: string
  id: string
  /** History day of a type-27 set; empty otherwise. */
  dateTimer: string
}

/** The storage key of a set's resume position. */
export function resumeKey(scope: ResumeScope): string {
  const type = scope.type === '' ? '0' : scope.type
  const day = scope.dateTimer === '0' ? '' : scope.dateTimer
  return [storageKeys.practicePosition, scope.subjectId ?? '', type, scope.id, day].map((part) => encodeURIComponent(String(part))).join('/')
}

export interface ResumePosition {
  index: number
  /** A position was stored: the toast "默认进入上次答题处" shows. */
  resumed: boolean
}

/**
 * Reads a stored position for a set of `count` questions. A stored number resumes there, or
 * at the first question when it lies outside the set; anything else starts at 0 silently.
 */
export function readResume(stored: string | null, count: number): ResumePosition {
  if (stored === null || !/^\s*-?\d+\s*$/.test(stored)) return { index: 0, resumed: false }
  const index = Number(stored)
  return { index: index >= 0 && index < count ? index : 0, resumed: true }
}
