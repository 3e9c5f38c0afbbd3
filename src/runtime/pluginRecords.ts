import { storage } from '@/utils/storage'
import { storageKeys } from '@/constants/storageKeys'
import type { MiniProgramJumpRecord, WxLoginRecord } from './pluginTypes'

const MINI_COURSE_PAGE = 'pages/app/LiveCourseDetail/index'

/** The mini-program page of a live series, as `jumpToMini` opens it. */
export function miniProgramJump(liveSeriesId: number | string): MiniProgramJumpRecord {
  return { url: `${MINI_COURSE_PAGE}?id=${encodeURIComponent(String(liveSeriesId))}&isDir=true` }
}

/** The messaging-app login record: the stored token, or "" when none is stored. */
export function wxLoginRecord(): WxLoginRecord {
  return { access_token: storage.get(storageKeys.token) ?? '' }
}
