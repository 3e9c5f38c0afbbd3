import type { LoginResult, UserInfo } from '@/api/records/user'
import { bridgeStorageKeys } from '@/constants/bridgeStorageKeys'
import { shopStorageKeys } from '@/constants/shopStorageKeys'
import { storageKeys } from '@/constants/storageKeys'
import { storage } from '@/utils/storage'

export type StorageEntry = [key: string, text: string]

/** Text form of one sign-in member: texts unchanged, numbers and booleans plain, records as JSON. */
export function memberText(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/**
 * What a sign-in answer leaves in storage, in the answer's order: one key per member,
 * then `userInfo` once more as the JSON of the user record, so it always ends up readable.
 */
export function loginResultEntries(result: LoginResult): StorageEntry[] {
  const entries: StorageEntry[] = []
  for (const [key, value] of Object.entries(result)) {
    const text = memberText(value)
    if (text !== undefined) entries.push([key, text])
  }
  entries.push([storageKeys.userInfo, JSON.stringify(result.userInfo ?? {})])
  return entries
}

export function storeLoginResult(result: LoginResult): void {
  for (const [key, text] of loginResultEntries(result)) storage.set(key, text)
}

export function storeUser(user: UserInfo): void {
  storage.setJSON(storageKeys.userInfo, user)
}

/** The stored user, or an empty record when none (or an unreadable one) is stored. */
export function storedUser(): UserInfo {
  const user = storage.getJSON<UserInfo>(storageKeys.userInfo)
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? user : {}
}

/** A stored user counts as signed in once it has an id. */
export function isSignedIn(user: UserInfo): boolean {
  return user.id !== undefined && user.id !== null && user.id !== ''
}

/** The keys sign-out removes, the buyer's addresses and contact among them; the access token and the first-run consent stay. */
export const SIGN_OUT_KEYS = [
  storageKeys.userInfo, storageKeys.selectedExam, storageKeys.selectSubject, storageKeys.indexTypeId,
  shopStorageKeys.address, shopStorageKeys.expressUserName, shopStorageKeys.expressTelNumber, shopStorageKeys.expressDetailInfo,
  shopStorageKeys.activityPhone, storageKeys.userMsg, bridgeStorageKeys.h5AppOpenId,
] as const

export function forgetSignedInUser(): void {
  for (const key of SIGN_OUT_KEYS) storage.remove(key)
}
