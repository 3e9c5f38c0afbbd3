/** Small texts of the course-detail tabs. */

/** "购买3天后评价"; the day of purchase (0 or less) reads "购买当天评价". */
export function purchaseNote(buyDay: number | string | null | undefined): string {
  const days = Number(buyDay)
  return Number.isFinite(days) && days > 0 ? `购买${days}天后评价` : '购买当天评价'
}

/** Catalogue numbers from 1: "01" … "09", then 10, 11. */
export function catalogueNumber(index: number): string {
  return String(index + 1).padStart(2, '0')
}

/** The reviews' closing line. */
export function commentClosing(shown: number, total: number, pageSize: number, pages: number): string {
  if (shown === 0) return '暂无评论'
  return total > pageSize * pages ? '查看更多' : '沒有更多了'
}
