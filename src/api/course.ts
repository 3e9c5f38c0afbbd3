import { request } from '@/utils/request'
import { storage } from '@/utils/storage'
import { storageKeys } from '@/constants/storageKeys'
import type { ApiResponse } from './types'
import type { FeaturedCourse, FreeLessonGroup, LessonNote, MyCourseList, VideoChapter } from './records/course'

type Id = number | string
type Answer<T> = Promise<ApiResponse<T>>

const api = request()

/** An exam-scoped call made before an exam was chosen. */
export class NoExamError extends Error {
  constructor() {
    super('No exam is stored')
    this.name = 'NoExamError'
  }
}

/** Runs an exam-scoped call with the stored exam's `Id`, read now; without one it sends nothing and fails at once. */
function withExam<T>(send: (examId: Id) => Answer<T>): Answer<T> {
  const examId = storage.getJSON<{ Id?: Id }>(storageKeys.selectedExam)?.Id
  if (examId === undefined || examId === null || examId === '') return Promise.reject(new NoExamError())
  return send(examId)
}

export function getMyClass(): Answer<MyCourseList> {
  return withExam((examId) => api.post('/listMyLessonByExamId', { examId }))
}

export function getNiceClass(): Answer<FeaturedCourse[]> {
  return withExam((examId) => api.post('/listNewProducts', { examId }))
}

/** Code 400 with a `message` when the server refuses. */
export function getFreeNiceClass(): Answer<FreeLessonGroup[]> {
  return withExam((examId) => api.post('/listFreeLessons', { examId }))
}

/** Chapters and lessons of lesson package `infoId`. */
export function getLessonListMini(infoId: Id): Answer<VideoChapter[]> {
  return api.post('/getlessonlistMini', { infoId })
}

/** Handout pages of lesson `videoId`. */
export function listLessonNotes(videoId: Id): Answer<LessonNote[]> {
  return api.post('/listLessonNotes', { videoId })
}

/** Reports `strtime` whole seconds watched of lesson `vid`. */
export function addLessonItemUserMiniLog(vid: Id, strtime: number): Answer<unknown> {
  return api.post('/addLessonItemUserMiniLog', { vid, strtime })
}
