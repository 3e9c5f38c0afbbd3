/** Opening a live in the native live player. */
import type { LiveRoomAddress } from '@/api/records/live'
import { storageKeys } from '@/constants/storageKeys'
import { nativePlugin } from '@/runtime/plugin'
import type { LivePlayerRecord } from '@/runtime/pluginTypes'
import { storage } from '@/utils/storage'

interface StoredUser {
  id?: number | string
  nickname?: string
}

/** The player's record for a live; null without a stored user (the player needs its id). */
export function livePlayerRecord(liveId: number | string, room: LiveRoomAddress | null | undefined): LivePlayerRecord | null {
  const user = storage.getJSON<StoredUser>(storageKeys.userInfo)
  if (user?.id === undefined || user.id === null || user.id === '') return null
  return {
    uId: user.id,
    uName: user.nickname ?? '',
    rtmp: room?.RTMPOut ?? '',
    ChatId: room?.RoomNumber ?? '',
    liveId,
    accessToken: storage.get(storageKeys.token) ?? '',
  }
}

/** Opens the live natively; false, opening nothing, when nobody is signed in. The player reports nothing back. */
export function playLiveNatively(liveId: number | string, room: LiveRoomAddress | null | undefined): boolean {
  const record = livePlayerRecord(liveId, room)
  if (!record) return false
  nativePlugin().PluginPlayLiveFunction(record, () => undefined, () => undefined)
  return true
}
