import type { UserInfo } from '@/api/records/user'
import orderIcon from '@/assets/user/order.svg'
import agreementIcon from '@/assets/user/agreement.svg'
import privacyIcon from '@/assets/user/privacy.svg'
import aboutIcon from '@/assets/user/about.svg'
import { legalPageUrl } from './legalPages'

export type EntryTarget = { kind: 'route'; name: string } | { kind: 'page'; url: string }

export interface MyEntry {
  title: string
  /** Marker class of the entry's glyph, when it has one. */
  glyph?: string
  picture: string
  target: EntryTarget
}

/** The rows of the "我的" tab; a guest has no orders to see. */
export function myEntries(user: UserInfo, legalUrl: typeof legalPageUrl = legalPageUrl): MyEntry[] {
  const entries: MyEntry[] = [
    { title: '我的订单', glyph: 'icon-dingdan', picture: orderIcon, target: { kind: 'route', name: 'myOrder' } },
    { title: '用户协议', picture: agreementIcon, target: { kind: 'page', url: legalUrl('service') } },
    { title: '隐私政策', picture: privacyIcon, target: { kind: 'page', url: legalUrl('privacy') } },
    { title: '关于我们', glyph: 'icon-guanyuwomen', picture: aboutIcon, target: { kind: 'route', name: 'about' } },
  ]
  return user.tourist === true ? entries.slice(1) : entries
}

/** The header's name: `nickname`, else `userName`, else null for "未设置". */
export function displayName(user: UserInfo): string | null {
  return user.nickname || user.userName || null
}
