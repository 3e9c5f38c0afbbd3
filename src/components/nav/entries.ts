import indexIcon from '@/assets/nav/index.svg'
import tikuIcon from '@/assets/nav/tiku.svg'
import courseIcon from '@/assets/nav/course.svg'
import storeIcon from '@/assets/nav/store.svg'
import userIcon from '@/assets/nav/user.svg'

export interface NavEntry {
  /** Text under the icon. */
  name: string
  /** Icon name; also the entry's marker class. */
  icon: string
  /** Bundled picture of the icon, used as a mask so it takes the text colour. */
  picture: string
  /** Path of the tab route the entry opens. */
  path: string
}

export const NAV_ENTRIES: readonly NavEntry[] = Object.freeze([
  { name: '首页', icon: 'index', picture: indexIcon, path: '/index' },
  { name: '题库', icon: 'tiku', picture: tikuIcon, path: '/tiku' },
  { name: '课程', icon: 'course', picture: courseIcon, path: '/course' },
  { name: '商城', icon: 'store', picture: storeIcon, path: '/store' },
  { name: '我的', icon: 'user', picture: userIcon, path: '/user' },
])

/** The entry for the current path; the home entry when the path is none of the tabs. */
export function activeNavIndex(path: string, entries: readonly NavEntry[] = NAV_ENTRIES): number {
  const index = entries.findIndex((entry) => entry.path === path)
  return index === -1 ? 0 : index
}
