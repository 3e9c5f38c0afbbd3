import { reConfig } from '@/constants/releaseConfig'

/** The first non-empty key: the server ties the picture to it and the check sends it again. */
export function pictureCodeKey(...candidates: (string | null | undefined)[]): string {
  return candidates.find((key): key is string => typeof key === 'string' && key !== '') ?? ''
}

/** Address of a picture code for `key`; the time makes every address a new picture. */
export function pictureCodeUrl(key: string, now: number = Date.now(), origin: string = reConfig.remoteOrigin): string {
  const query = new URLSearchParams({ openid: key, timer: String(now) })
  return `${origin}/tool/codeMini?${query.toString()}`
}
