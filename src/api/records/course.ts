/** Records of the course tab and the course video page. */
import type { RecommendCourse } from './general'

/** One of the user's courses for the chosen exam. */
export interface MyCourse {
  /** Handed to the native lesson player as `vid`. */
  Id?: number
  Name: string
}

export interface MyCourseList {
  my: MyCourse[]
}

/** A featured shop item: the shop card's fields, with the shop item id in `itemId`. */
export interface FeaturedCourse extends RecommendCourse {
  itemId: number | string
}

export interface FreeLessonEntry {
  Img?: string
  [field: string]: unknown
}

/** A free lesson package, opened in the course video page. */
export interface FreeLessonGroup {
  /** Lesson package id. */
  Id: number
  Name: string
  Img: string
  MinPrice: number
  Price: number
  list: FreeLessonEntry[]
}

export interface VideoLesson {
  Id: number
  Name: string
  /** May be empty: the lesson has no video. */
  Url: string
}

export interface VideoChapter {
  Id: number
  Name: string
  ChildrenList: VideoLesson[]
}

/** One handout page of a lesson. */
export interface LessonNote {
  ImageUrl: string
}
