/** The HLS address of a stored RTMP address: its first "rtmp" becomes "http", then ".m3u8". */
export function liveVideoSource(stored: string | null): string {
  return stored ? `${stored.replace('rtmp', 'http')}.m3u8` : ''
}
