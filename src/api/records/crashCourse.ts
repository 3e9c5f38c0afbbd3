/** Records of the crash-course endpoints, shaped like the server's JSON. */
import type { LoginResult } from './user'

type Id = number | string

/** One subject a crash course offers; `subjectId` is also the id of its lesson package. */
export interface CrashCourseSubject {
  subjectId: Id
  subjectName: string
  /** Name of the subject's lesson package (the video page's title); may be absent. */
  infoName?: string
  /** Client flag: chosen on the selection page. */
  isSelect?: boolean
}

/** `data` of `getSevenDaysCrashCourseInfo`. */
export interface CrashCourseInfo {
  /** Banner picture of the course. */
  pictureLink: string
  crashCourseVOS: CrashCourseSubject[]
}

/** `data` of `listUserSubject`: the subjects the candidate chose for the course (empty when none). */
export interface UserSubjectList {
  userSubjectVOS: CrashCourseSubject[]
}

/** `data` of `crashCourseLogin`. */
export type CrashCourseLoginResult = LoginResult
