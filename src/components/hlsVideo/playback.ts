/** How a video address is played: by the web view itself, or through hls.js. */
export type PlaybackPath = 'none' | 'native' | 'hls.js'

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** True for an HLS playlist address (".m3u8" before any query or fragment). */
export function isHlsAddress(src: string): boolean {
  return /\.m3u8$/i.test(src.split(/[?#]/, 1)[0] ?? '')
}

/** Native first: a web view that answers for HLS plays the playlist itself; non-HLS addresses always play natively. */
export function choosePlayback(src: string, canPlayType: (type: string) => string): PlaybackPath {
  if (!src) return 'none'
  if (!isHlsAddress(src)) return 'native'
  return canPlayType(HLS_TYPE) !== '' ? 'native' : 'hls.js'
}
