/**
 * Group-purchase orders as the stand-in prices them: from the item's own links (list prices
 * alone, group prices in a group), never from the amount the page sends.
 */
import { shopItem } from './fixtures/shop'
import type { SharedState } from './state'

export interface GroupOrder {
  orderId: number
  orderNum: string
  itemId: number
  productIds: number[]
  alone: boolean
  phone: string
  /** Who placed it (the buyer key of the group book); only they get its pay parameters. */
  buyer: string
  paid: boolean
  /** Yuan, two decimals at most. */
  price: number
  payPrice: number
  lines: Array<{ Img: string; Name: string; Price: number; PostPrice: number }>
}

const books = new WeakMap<SharedState, Map<number, GroupOrder>>()

function bookOf(shared: SharedState): Map<number, GroupOrder> {
  let book = books.get(shared)
  if (!book) {
    book = new Map()
    books.set(shared, book)
  }
  return book
}

const fen = (yuan: number | undefined) => Math.round((Number(yuan) || 0) * 100)

/** Prices and files an order of the item's products; undefined when a product is not the item's. */
export function fileGroupOrder(
  shared: SharedState,
  order: { orderId: number; itemId: number; productIds: number[]; alone: boolean; phone: string; buyer: string },
  origin: string,
): GroupOrder | undefined {
  const item = shopItem(order.itemId, origin)
  if (!item) return undefined
  const links = order.productIds.map((id) => item.skuToProductIdList.find((link) => link.Id === id))
  if (links.length === 0 || links.some((link) => link === undefined)) return undefined
  const lines = links.map((link) => {
    const sku = item.item.skus.find((s) => String(s.skuId) === String(link!.YouzanBusinessNumber))
    const listFen = Math.max(fen(link!.Price), sku?.price ?? 0)
    const groupFen = link!.GroupPurchasePrice === undefined ? listFen : fen(link!.GroupPurchasePrice)
    const name = sku ? String((JSON.parse(sku.propertiesNameJson) as Array<{ v: string }>)[0]?.v ?? '') : ''
    return { listFen, payFen: order.alone ? listFen : groupFen, line: { Img: item.item.itemImgs[0]?.medium ?? '', Name: name, Price: listFen / 100, PostPrice: 0 } }
  })
  const filed: GroupOrder = {
    ...order,
    paid: false,
    orderNum: `G${order.orderId}`,
    price: lines.reduce((sum, l) => sum + l.listFen, 0) / 100,
    payPrice: lines.reduce((sum, l) => sum + l.payFen, 0) / 100,
    lines: lines.map((l) => l.line),
  }
  bookOf(shared).set(order.orderId, filed)
  return filed
}

export function groupOrderOf(shared: SharedState, orderId: number): GroupOrder | undefined {
  return bookOf(shared).get(orderId)
}

/** The order as the order-detail call answers it. */
export function groupOrderDetail(order: GroupOrder, title: string) {
  return {
    Order: { Id: order.orderId, OrderNum: order.orderNum, Name: title, Price: order.price, PayPrice: order.payPrice, PayState: order.paid ? 1 : 0 },
    OrderItem: order.lines,
    userPhone: order.phone,
  }
}
