import wechatIcon from '@/assets/share/wechat.svg'
import momentsIcon from '@/assets/share/moments.svg'
import qqIcon from '@/assets/share/qq.svg'

export interface ShareTarget {
  /** The host share service's target number. */
  number: number
  label: string
  icon: string
}

/** The sheet's three targets, in the order of the host service's numbering. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { number: 1, label: '微信', icon: wechatIcon },
  { number: 2, label: '朋友圈', icon: momentsIcon },
  { number: 3, label: 'QQ', icon: qqIcon },
]
