/** Download progress as the mask shows it: the whole percent, "0%" while the size is unknown. */
export function progressPercent(downloaded: number, total: number): string {
  if (!(total > 0) || !(downloaded > 0)) return '0%'
  return `${Math.min(100, Math.floor((100 * downloaded) / total))}%`
}
