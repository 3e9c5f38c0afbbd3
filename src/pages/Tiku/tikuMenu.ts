/** One entry of the question-bank tab's menu. */
export interface TikuMenuEntry {
  /** Shown under the icon. */
  name: string
  /** Glyph name, after the entry's meaning. */
  icon: string
  /** Target route. */
  url: string
  query?: Record<string, string | number>
  /** Shows the small "VIP" label; the membership gate itself sits on the chapter page. */
  vip?: boolean
  /** Accent colour of the icon. */
  color: string
}

// The query values keep their kinds: 21 and 22 are numbers, the others texts.
export const TIKU_MENU: readonly TikuMenuEntry[] = Object.freeze([
  { name: '试卷', icon: 'papertest', url: 'simulation', color: '#3388ff' },
  { name: '统计', icon: 'checkin', url: 'statistics', color: '#22b573' },
  { name: '易错', icon: 'easywrong', url: 'chapter', query: { type: 22, title: '易错' }, vip: true, color: '#ff7043' },
  { name: '精题', icon: 'nicetopic', url: 'chapter', query: { type: 21, title: 'VIP精题' }, vip: true, color: '#f5a623' },
  { name: '错题', icon: 'wrongquest', url: 'types', query: { type: '23', title: '我的错题' }, color: '#ef5350' },
  { name: '收藏', icon: 'collect', url: 'types', query: { type: '24', title: '我的收藏' }, color: '#ec407a' },
  { name: '笔记', icon: 'notequest', url: 'types', query: { type: '25', title: '我的笔记' }, color: '#7e57c2' },
  { name: '历史', icon: 'history', url: 'historyTest', query: { type: '27', title: '历史做题' }, color: '#26a69a' },
])

/** Line drawings of the menu glyphs (24 × 24, stroked in white on the entry's colour). */
export const MENU_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  papertest: 'M7 3h7l4 4v14H7z M9.5 11h6 M9.5 15h6',
  checkin: 'M6 20v-7 M12 20V5 M18 20v-10',
  easywrong: 'M12 4l9 16H3z M12 10v4 M12 17v.5',
  nicetopic: 'M12 3.5l2.5 5.3 5.8.7-4.3 4 1.1 5.7L12 16.4l-5.1 2.8 1.1-5.7-4.3-4 5.8-.7z',
  wrongquest: 'M8 8l8 8 M16 8l-8 8',
  collect: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  notequest: 'M5 19h4L19 9l-4-4L5 15z M13 7l4 4',
  history: 'M12 7v5l3 2 M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 0 0 0-17',
})
