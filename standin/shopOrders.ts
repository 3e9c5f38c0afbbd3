/**
 * The stand-in shop's own orders: priced from its products, paid only on the provider's
 * notice, filed in the buyer's order list. Kept per buyer: the signed-in user's phone, or,
 * for a web visitor without an account, the session's token.
 */
import { MEMBERSHIP_PRODUCTS } from './fixtures/questionBank'
import { productById } from './fixtures/shop'
import type { OrderFixture } from './fixtures/orders'
import { addOrder } from './orders/book'
import type { SessionState, SharedState } from './state'
import { formatDateTime } from './time'

export interface OrderAddress {
  province: string
  city: string
  area: string
  CallAddressInfo: string
  CallUserName: string
  CallUserTel: string
}

export interface ShopOrderLine {
  productId: number
  itemId: number
  Name: string
  Img: string
  priceFen: number
  postFen: number
}

export interface ShopOrder {
  /** `buyerKey` of whoever placed it. */
  buyer: string
  Id: number
  OrderNum: string
  Name: string
  lines: ShopOrderLine[]
  coupons: StandinCoupon[]
  address: OrderAddress | null
  IosId?: string
  paid: boolean
  /** The order's row in the buyer's order list (signed-in buyers only). */
  listRow?: OrderFixture
  groupId?: number
}

export interface StandinCoupon {
  id: number
  code: string
  fen: number
  /** The order total (fen) from which it applies. */
  fromFen: number
}

/** Vouchers every buyer holds. "BAD" has expired. */
export const COUPONS: readonly StandinCoupon[] = [
  { id: 31, code: 'VIP10', fen: 1_000, fromFen: 0 },
  { id: 32, code: 'AUTO10', fen: 1_000, fromFen: 10_000 },
  { id: 33, code: 'SAVE10', fen: 1_000, fromFen: 0 },
]
export const EXPIRED_COUPON = 'BAD'
export const AUTO_COUPON_FROM_FEN = 10_000

/** Orders every buyer finds already placed (the payment page's address and review cases). */
export const BEIJING_ORDER = 700_001
export const NO_PROVINCE_ORDER = 700_002
export const IOS_ORDER = 700_003
export const IOS_PRODUCT_ID = 'com.quillo.course.9011'

interface BuyerBook {
  orders: ShopOrder[]
}

const books = new WeakMap<SharedState, Map<string, BuyerBook>>()
let nextOrderId = 760_000

/** Whose orders a call reaches: the user's phone, else the session. */
export function buyerKey(session: SessionState): string {
  return session.user ? `tel:${session.user.tel}` : `session:${session.token}`
}

function line(productId: number, origin: string, groupBuy = false): ShopOrderLine | null {
  const product = productById(productId)
  if (!product) return null
  const group = product.link.GroupPurchasePrice ?? 0
  return {
    productId,
    itemId: product.itemId,
    Name: product.skuName,
    Img: `${origin}/wxprogram/shop/${product.itemId}.png`,
    priceFen: Math.round((groupBuy && group > 0 ? group : product.link.Price) * 100),
    postFen: Math.round(product.link.PostPrice * 100),
  }
}

function seeded(origin: string, buyer: string): ShopOrder[] {
  const lines = (id: number) => [line(id, origin)].filter((l): l is ShopOrderLine => l !== null)
  const beijing: OrderAddress = { province: '北京市', city: '市辖区', area: '东城区', CallAddressInfo: '东直门南大街1号', CallUserName: '林一', CallUserTel: '13800000001' }
  return [
    {
      buyer, Id: BEIJING_ORDER, OrderNum: `Q${BEIJING_ORDER}`, Name: '中级会计职称全科精讲班<br>全科通关', lines: lines(9012),
      coupons: [{ id: 0, code: '', fen: 990, fromFen: 0 }, { id: 0, code: '', fen: 1_000, fromFen: 0 }], address: beijing, paid: false,
    },
    { buyer, Id: NO_PROVINCE_ORDER, OrderNum: `Q${NO_PROVINCE_ORDER}`, Name: '中级会计职称全科精讲班', lines: lines(9011), coupons: [], address: null, paid: false },
    {
      buyer, Id: IOS_ORDER, OrderNum: `Q${IOS_ORDER}`, Name: '中级会计职称全科精讲班', lines: lines(9011), coupons: [], address: null, IosId: IOS_PRODUCT_ID, paid: false,
    },
  ]
}

export function buyerBook(shared: SharedState, session: SessionState, origin: string): BuyerBook {
  let byBuyer = books.get(shared)
  if (!byBuyer) {
    byBuyer = new Map()
    books.set(shared, byBuyer)
  }
  const key = buyerKey(session)
  let book = byBuyer.get(key)
  if (!book) {
    book = { orders: seeded(origin, key) }
    byBuyer.set(key, book)
  }
  return book
}

/** Every buyer's book, for the notices that name an order without a session. */
function allBooks(shared: SharedState): BuyerBook[] {
  return [...(books.get(shared)?.values() ?? [])]
}

export const goodsFen = (order: ShopOrder): number => order.lines.reduce((sum, l) => sum + l.priceFen, 0)
export const postageFen = (order: ShopOrder): number => order.lines.reduce((sum, l) => sum + l.postFen, 0)
export const couponFen = (order: ShopOrder): number => order.coupons.reduce((sum, c) => sum + c.fen, 0)
/** What the buyer pays for the goods (postage comes on top). */
export const payFen = (order: ShopOrder): number => Math.max(0, goodsFen(order) - couponFen(order))
/** What a payment statement charges. */
export const chargeFen = (order: ShopOrder): number => payFen(order) + postageFen(order)

const yuan = (fen: number): number => fen / 100

/** "1,2," → [1, 2]; null when a part is not a whole number. */
export function productIdsOf(text: string): number[] | null {
  const parts = text.split(',').filter((part) => part.trim() !== '')
  if (parts.length === 0) return null
  const ids = parts.map((part) => Number(part.trim()))
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : null
}

/** The address of an order call's `express` JSON text; null for none, a text for a refusal. */
export function addressOf(express: string): OrderAddress | null | string {
  if (express.trim() === '') return null
  let record: unknown
  try {
    record = JSON.parse(express)
  } catch {
    return '收货地址有误'
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '收货地址有误'
  const r = record as Record<string, unknown>
  const text = (key: string): string => (typeof r[key] === 'string' ? (r[key] as string) : '')
  return {
    province: text('provinceName'), city: text('cityName'), area: text('countyName'),
    CallAddressInfo: text('detailInfo'), CallUserName: text('userName'), CallUserTel: text('telNumber'),
  }
}

export interface NewOrder {
  productIds: number[]
  couponId: number
  address: OrderAddress | null
  /** A group order: its packages at their group price. */
  groupId?: number
}

/** Files a new order; a text is the refusal. */
export function createShopOrder(shared: SharedState, session: SessionState, origin: string, order: NewOrder, now: number): ShopOrder | string {
  const lines: ShopOrderLine[] = []
  for (const id of order.productIds) {
    const found = line(id, origin, order.groupId !== undefined)
    if (!found) return '商品不存在'
    lines.push(found)
  }
  const Id = (nextOrderId += 1)
  const created: ShopOrder = {
    buyer: buyerKey(session), Id, OrderNum: `Q${Id}`, Name: productById(order.productIds[0])?.title ?? '', lines, coupons: [], address: order.address, paid: false, groupId: order.groupId,
  }
  if (order.couponId) {
    const coupon = COUPONS.find((c) => c.id === order.couponId)
    if (!coupon || goodsFen(created) < coupon.fromFen) return '代金券不可用'
    created.coupons = [coupon]
  }
  if (session.user) {
    created.listRow = {
      PicThumbPath: lines[0]?.Img ?? '', ItemCount: lines.length, OrderTitle: created.Name, IsYouzan: 0, TradeStateStr: '', PayDate: '', PostNum: '',
      CreateDate: formatDateTime(now), OrderNum: created.OrderNum, ReceiverProvince: order.address?.province ?? '', ReceiverCity: order.address?.city ?? '',
      ReceiverDistrice: order.address?.area ?? '', ReceiverAddress: order.address?.CallAddressInfo ?? '',
    }
    addOrder(shared, session.user.tel, created.listRow, order.address?.CallUserTel || session.user.tel)
  }
  buyerBook(shared, session, origin).orders.unshift(created)
  return created
}

export function findOrder(shared: SharedState, session: SessionState, origin: string, orderId: number): ShopOrder | undefined {
  return buyerBook(shared, session, origin).orders.find((o) => o.Id === orderId)
}

/** The order as the payment page reads it (`PayState` 1 once paid). */
export function orderDetail(order: ShopOrder) {
  const a = order.address
  return {
    Order: {
      Id: order.Id, OrderNum: order.OrderNum, Name: order.Name, Price: yuan(goodsFen(order)), PayPrice: yuan(payFen(order)),
      ...(a ? { province: a.province, city: a.city, area: a.area, CallAddressInfo: a.CallAddressInfo, CallUserName: a.CallUserName, CallUserTel: a.CallUserTel } : {}),
      ...(order.IosId ? { IosId: order.IosId } : {}),
      PayState: order.paid ? 1 : 0,
    },
    OrderItem: order.lines.map((l) => ({ Img: l.Img, Name: l.Name, Price: yuan(l.priceFen), PostPrice: yuan(l.postFen) })),
    ...(order.coupons.length > 0 ? { Coupon: order.coupons.map((c) => ({ Price: (c.fen / 100).toFixed(2) })) } : {}),
  }
}

/** Marks an order paid: its list row gets the payment time, a membership product its subject. */
export function markPaid(shared: SharedState, order: ShopOrder, now: number): void {
  order.paid = true
  if (order.listRow) order.listRow.PayDate = formatDateTime(now)
  for (const l of order.lines) {
    const subject = Object.entries(MEMBERSHIP_PRODUCTS).find(([, itemId]) => itemId === l.itemId)?.[0]
    if (subject !== undefined) addMembership(shared, order.buyer, Number(subject))
  }
}

/** The provider's notice of a statement: the order of that id, whoever placed it. */
export function orderOfNotice(shared: SharedState, orderId: number): ShopOrder | undefined {
  for (const book of allBooks(shared)) {
    const order = book.orders.find((o) => o.Id === orderId)
    if (order) return order
  }
  return undefined
}

/** The store's receipt: the session's newest unpaid order with that in-app product. */
export function orderOfReceipt(shared: SharedState, session: SessionState, origin: string, productId: string): ShopOrder | undefined {
  return buyerBook(shared, session, origin).orders.find((o) => !o.paid && o.IosId === productId)
}

/** Subjects whose membership a buyer has paid for, by buyer key. */
const memberships = new WeakMap<SharedState, Map<string, Set<number>>>()

export function addMembership(shared: SharedState, key: string, subjectId: number): void {
  let byBuyer = memberships.get(shared)
  if (!byBuyer) {
    byBuyer = new Map()
    memberships.set(shared, byBuyer)
  }
  const set = byBuyer.get(key) ?? new Set<number>()
  set.add(subjectId)
  byBuyer.set(key, set)
}

export function hasPaidMembership(shared: SharedState, session: SessionState, subjectId: number): boolean {
  return memberships.get(shared)?.get(buyerKey(session))?.has(subjectId) ?? false
}
