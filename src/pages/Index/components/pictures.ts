import { settings } from '@/constants/settings'

const FREE_COURSE_FOLDER = `${settings.ossHost}/app/recources/image/freeCourseItem/`

/** The "free" tag in the corner of a free course's cover. */
export const FREE_TAG_PICTURE = `${FREE_COURSE_FOLDER}free.png`

/** The cover of a free course that has none of its own. */
export const FREE_COURSE_COVER = `${FREE_COURSE_FOLDER}cover.png`
