import type { FreeLessonGroup } from '@/api/records/course'
import { listOf } from '@/utils/answerList'

/** Featured rows shown while folded. */
export const FOLDED_FEATURED = 4

/** The rows on screen: the first four while folded, all once unfolded. */
export function visibleFeatured<T>(rows: readonly T[], unfolded: boolean): T[] {
  return unfolded ? rows.slice() : rows.slice(0, FOLDED_FEATURED)
}

/** The fold toggle shows only when there are more rows than the folded view holds. */
export function hasFoldToggle(rows: readonly unknown[]): boolean {
  return rows.length > FOLDED_FEATURED
}

/** Free packages whose `list` entries without a picture get the default poster. */
export function withDefaultPosters(groups: readonly FreeLessonGroup[], poster: string): FreeLessonGroup[] {
  return groups.map((group) => ({
    ...group,
    list: listOf<FreeLessonGroup['list'][number]>(group.list).map((entry) => (entry.Img ? entry : { ...entry, Img: poster })),
  }))
}
