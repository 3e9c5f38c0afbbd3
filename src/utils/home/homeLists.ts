import type { CarouselFigure, HomeRecommendData, LiveClass } from '@/api/records/general'

/** The lists of the home's recommendation answer that the page shows. */
export type HomeLists = Pick<HomeRecommendData, 'LiveSeries' | 'RecommendMaterials' | 'RecommendCourses' | 'RecommendBooks' | 'FreeCourses'>

export const HOME_LIST_NAMES = ['LiveSeries', 'FreeCourses', 'RecommendMaterials', 'RecommendCourses', 'RecommendBooks'] as const

export const EMPTY_HOME_NOTICE = '首页暂无内容，请前往题库做题'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list member; anything but a list gives none, and rows that are no record are dropped. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** Only the five lists of an answer, each a list (empty when missing or malformed); other members are never taken. */
export function takeHomeLists(data: unknown): HomeLists {
  const source = isRecord(data) ? data : {}
  return {
    LiveSeries: recordsOf(source.LiveSeries),
    FreeCourses: recordsOf(source.FreeCourses),
    RecommendMaterials: recordsOf(source.RecommendMaterials),
    RecommendCourses: recordsOf(source.RecommendCourses),
    RecommendBooks: recordsOf(source.RecommendBooks),
  }
}

/** The brand id of an answer as the storage keeps it, or null when the answer names none. */
export function brandTypeOf(data: unknown): string | null {
  if (!isRecord(data)) return null
  const value = data.brandType
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null
}

/** The live classes of a live-class answer. */
export function nearFutureLives(data: unknown): LiveClass[] {
  const classes = isRecord(data) ? data.Class : undefined
  return recordsOf<LiveClass>(isRecord(classes) ? classes.NearFuture : undefined)
}

export function bannersOf(data: unknown): CarouselFigure[] {
  return recordsOf<CarouselFigure>(data)
}

/** The empty-home notice: shown only when banners, live classes and all five lists are empty. */
export function homeNotice(lists: HomeLists, banners: readonly unknown[], lives: readonly unknown[]): string {
  const empty = banners.length === 0 && lives.length === 0 && HOME_LIST_NAMES.every((name) => lists[name].length === 0)
  return empty ? EMPTY_HOME_NOTICE : ''
}
