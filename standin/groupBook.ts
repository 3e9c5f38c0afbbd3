/**
 * The stand-in's groups of the group buy: fixture groups on the server clock, and groups and
 * places made by group orders. A place is taken when its order is paid.
 */
import type { SharedState } from './state'
import { formatDateTime } from './time'
import { THREE_PACKAGE_ITEM, shopItem } from './fixtures/shop'
import { WX_FIXTURE_USERS } from './webVisitors'

/** A group stays open this long after it was opened (29 min 59 s). */
export const GROUP_OPEN_MS = 1_799_000

export interface GroupPlace {
  openid: string
  headImgUrl: string
  isInitiate: number
  orderId: number
  orderNum: string
  postNum: string
  paid: boolean
  address?: Record<string, string>
}

export interface StandinGroup {
  id: number
  itemId: number
  size: number
  createdAt: number
  outAt: number
  places: GroupPlace[]
  qrBtnName?: string
  btnName?: string
  /** 0: the item does not ship (no order box). */
  type: number
}

export interface GroupBook {
  groups: Map<number, StandinGroup>
  nextGroupId: number
  nextOrderId: number
}

const [USER_A, , USER_C] = WX_FIXTURE_USERS
export const OPEN_PAIR_GROUP = 60_201
export const FULL_GROUP = 60_202
export const EXPIRED_GROUP = 60_203
export const TRIO_GROUP = 60_204
export const PLAIN_GROUP = 60_205
/** Tracked by the order book's seed, so the full group's parcel has a timeline. */
export const FULL_GROUP_POST_NUM = 'SF1000000001'

const avatar = (origin: string, openid: string): string => `${origin}/wxprogram/avatar/${openid}.png`

function place(openid: string, orderId: number, opener: boolean, postNum = ''): GroupPlace {
  return { openid, headImgUrl: '', isInitiate: opener ? 1 : 0, orderId, orderNum: `G${orderId}`, postNum, paid: true }
}

function seed(now: number): GroupBook {
  const group = (id: number, size: number, leftMs: number, places: GroupPlace[], extra: Partial<StandinGroup> = {}): [number, StandinGroup] => [
    id,
    { id, itemId: THREE_PACKAGE_ITEM, size, createdAt: now + leftMs - GROUP_OPEN_MS, outAt: now + leftMs, places, type: 1, qrBtnName: '添加老师领取配套资料', btnName: '点击联系老师领取配套资料', ...extra },
  ]
  return {
    groups: new Map([
      group(OPEN_PAIR_GROUP, 2, GROUP_OPEN_MS, [place(USER_A.openid, 83_001, true)]),
      group(FULL_GROUP, 2, 900_000, [place(USER_A.openid, 83_002, true, FULL_GROUP_POST_NUM), place('oStandinFixtureMember00000001', 83_003, false, FULL_GROUP_POST_NUM)]),
      group(EXPIRED_GROUP, 2, -60_000, [place(USER_A.openid, 83_004, true)]),
      group(TRIO_GROUP, 3, 1_200_000, [place(USER_A.openid, 83_005, true)]),
      group(PLAIN_GROUP, 2, 1_500_000, [place(USER_C.openid, 83_006, true)], { qrBtnName: undefined, btnName: undefined }),
    ]),
    nextGroupId: 61_001,
    nextOrderId: 84_001,
  }
}

// Keyed by the shared state, so a reset starts from the seed on the clock of that moment.
const books = new WeakMap<SharedState, GroupBook>()

export function groupBookOf(shared: SharedState, now: number): GroupBook {
  let book = books.get(shared)
  if (!book) {
    book = seed(now)
    books.set(shared, book)
  }
  return book
}

const paidPlaces = (group: StandinGroup): GroupPlace[] => group.places.filter((p) => p.paid)

export function placesLeft(group: StandinGroup): number {
  return Math.max(0, group.size - paidPlaces(group).length)
}

/** Why an order may not join `group`, or null. */
export function joinProblem(group: StandinGroup | undefined, itemId: number, openid: string, now: number): string | null {
  if (!group || group.itemId !== itemId) return '拼单不存在'
  if (group.places.some((p) => p.openid === openid)) return '您已参与该拼单'
  if (placesLeft(group) === 0 || now >= group.outAt) return '该拼单已结束'
  return null
}

/** Files an unpaid order: in `groupId` when given (checked by the caller), else in a new group of two. */
export function addGroupOrder(
  book: GroupBook,
  itemId: number,
  openid: string,
  now: number,
  groupId?: number,
  orderId: number = book.nextOrderId++,
): { groupId: number; orderId: number } {
  let group = groupId === undefined ? undefined : book.groups.get(groupId)
  if (!group) {
    group = { id: book.nextGroupId++, itemId, size: 2, createdAt: now, outAt: now + GROUP_OPEN_MS, places: [], type: 1, qrBtnName: '添加老师领取配套资料', btnName: '点击联系老师领取配套资料' }
    book.groups.set(group.id, group)
  }
  group.places.push({ ...place(openid, orderId, group.places.length === 0), paid: false })
  return { groupId: group.id, orderId }
}

export function findOrder(book: GroupBook, orderId: number): { group: StandinGroup; place: GroupPlace } | undefined {
  for (const group of book.groups.values()) {
    const found = group.places.find((p) => p.orderId === orderId)
    if (found) return { group, place: found }
  }
  return undefined
}

/** The pay notice: the order's place counts from now on. False for an unknown order. */
export function markGroupOrderPaid(book: GroupBook, orderId: number): boolean {
  const found = findOrder(book, orderId)
  if (!found) return false
  found.place.paid = true
  return true
}

/** The group as one viewer sees it: their own order's fields, the members who paid. */
export function groupRecord(group: StandinGroup, viewer: string | undefined, now: number, origin: string) {
  const own = viewer === undefined ? undefined : group.places.find((p) => p.openid === viewer && p.paid)
  const item = shopItem(group.itemId, origin)
  // The card's fallback prices are the link's own: its group price (else its price) and its price.
  const links = (item?.skuToProductIdList ?? []).map((link) => ({
    ...link,
    minPrices: link.GroupPurchasePrice ? link.GroupPurchasePrice : link.Price,
    maxPrices: link.Price,
  }))
  return {
    groupId: group.id,
    orderId: own?.orderId ?? 0,
    orderNum: own?.orderNum ?? '',
    postNum: placesLeft(group) === 0 ? (own?.postNum ?? '') : '',
    activityPhone: '',
    isAddress: own?.address !== undefined,
    type: group.type,
    user: paidPlaces(group).map((p, n) => ({ id: n + 1, isInitiate: p.isInitiate, headImgUrl: p.headImgUrl || avatar(origin, p.openid) })),
    nowNumber: group.size,
    remainingAmount: placesLeft(group),
    createTime: formatDateTime(group.createdAt),
    nowTime: formatDateTime(now),
    outTime: formatDateTime(group.outAt),
    isSelfOrder: own !== undefined,
    sharePoster: `${origin}/wxprogram/share/poster-${group.id}.png`,
    qrCode: `${origin}/wxprogram/qr/official.png`,
    ...(group.qrBtnName ? { qrBtnName: group.qrBtnName, btnName: group.btnName ?? '' } : {}),
    shopDetail: { item: { title: item?.item.title ?? '', picUrl: item?.item.picUrl ?? '' }, buyNum: item?.buyNum ?? 0, skuToProductIdList: links },
  }
}

/** The viewer's latest paid group order of an item. */
export function lastPaidGroupOf(book: GroupBook, itemId: number, viewer: string) {
  let last: { group: StandinGroup; place: GroupPlace } | undefined
  for (const group of book.groups.values()) {
    if (group.itemId !== itemId) continue
    for (const p of group.places) if (p.openid === viewer && p.paid && (!last || p.orderId > last.place.orderId)) last = { group, place: p }
  }
  return last
}

/**
 * A group the shop's list offers (the course-detail page's "去拼单") joins the book when first
 * joined, with its opener paid and its places and time left as listed.
 */
export function adoptListedGroup(book: GroupBook, listed: { groupId: number; remainingAmount: number; leftMs: number }, itemId: number, now: number): void {
  if (book.groups.has(listed.groupId)) return
  const opener = place(`listed-${listed.groupId}`, book.nextOrderId++, true)
  book.groups.set(listed.groupId, {
    id: listed.groupId, itemId, size: 1 + Math.max(0, listed.remainingAmount), createdAt: now + listed.leftMs - GROUP_OPEN_MS, outAt: now + listed.leftMs, places: [opener], type: 0,
  })
}
