import type { CrashCourseSubject } from '@/api/records/crashCourse'

/** The chosen subjects, in the order of the offer. */
export function chosenSubjects(list: readonly CrashCourseSubject[]): CrashCourseSubject[] {
  return list.filter((subject) => subject.isSelect === true)
}

/** `subjectIds` of a save: the ids joined by ",", in list order. */
export function subjectIdsText(list: readonly CrashCourseSubject[]): string {
  return list.map((subject) => String(subject.subjectId)).join(',')
}

function isSubject(entry: unknown): entry is CrashCourseSubject {
  if (typeof entry !== 'object' || entry === null) return false
  const { subjectId, subjectName } = entry as Record<string, unknown>
  return (typeof subjectId === 'string' || typeof subjectId === 'number') && typeof subjectName === 'string'
}

/** The subjects of a server list the pages can show; anything else (or a missing list) gives none. */
export function readableSubjects(list: unknown): CrashCourseSubject[] {
  return Array.isArray(list) ? list.filter(isSubject) : []
}

/** The offer as the selection page shows it: nothing chosen yet. */
export function unselected(list: unknown): CrashCourseSubject[] {
  return readableSubjects(list).map((subject) => ({ ...subject, isSelect: false }))
}

/** Whether a stored value is a list of subjects the pages can show (a damaged one counts as none). */
export function isSubjectList(value: unknown): value is CrashCourseSubject[] {
  return Array.isArray(value) && value.every(isSubject)
}
