/** Addresses of the explanation videos: a fixed folder of the video origin and the server's file name. */

/** Explanation videos ("视频解析", members only). */
export const EXPLAIN_VIDEO_FOLDER = '/testmp4640/'
/** Walk-through videos of a question ("视频讲解", free). */
export const WALKTHROUGH_VIDEO_FOLDER = '/questionsMakeVideo/'

/**
 * The address of a video file, with ".mp4" appended unless the name holds it. The file name
 * is one encoded path segment, so a name from the server can neither leave the folder nor
 * the origin; null for an empty name or an origin that is not HTTP(S).
 */
export function videoAddress(origin: string, folder: string, fileName: string): string | null {
  const name = fileName.trim()
  if (name === '') return null
  let base: URL
  try {
    base = new URL(origin)
  } catch {
    return null
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') return null
  const file = name.includes('.mp4') ? name : `${name}.mp4`
  return `${base.origin}${folder}${encodeURIComponent(file)}`
}
