/**
 * The choice and the banner the crash-course pages hand each other. Each is kept with the
 * course it belongs to, so a page of another course never shows or saves them.
 */
import type { CrashCourseSubject } from '@/api/records/crashCourse'
import { storageKeys } from '@/constants/storageKeys'
import { isSubjectList } from '@/utils/crashCourse/subjects'
import { storage } from '@/utils/storage'

const courseKey = (infoId: string | number): string => String(infoId).trim()

export function storeBanner(infoId: string | number, pictureLink: string): void {
  storage.set(storageKeys.bannerImg, pictureLink)
  storage.set(storageKeys.bannerImgInfoId, courseKey(infoId))
}

export function storeChoice(infoId: string | number, subjects: readonly CrashCourseSubject[]): void {
  storage.setJSON(storageKeys.subList, subjects.map((subject) => ({ ...subject, isSelect: true })))
  storage.set(storageKeys.subListInfoId, courseKey(infoId))
}

/** The stored banner of this course, or "". */
export function storedBanner(infoId: string | number): string {
  if (storage.get(storageKeys.bannerImgInfoId) !== courseKey(infoId)) return ''
  return storage.get(storageKeys.bannerImg) ?? ''
}

/** The stored choice of this course; empty when none is stored for it (or it is unreadable). */
export function storedChoice(infoId: string | number): CrashCourseSubject[] {
  if (storage.get(storageKeys.subListInfoId) !== courseKey(infoId)) return []
  const list = storage.getJSON<unknown>(storageKeys.subList)
  return isSubjectList(list) ? list : []
}
