import { seedOrders, type OrderFixture, type OrderFixtureEntry } from '../fixtures/orders'
import type { SharedState, StandinUser } from '../state'

/** Every order of the stand-in shop, newest first, with its owner and receiver phone. */
export interface OrderBook {
  entries: OrderFixtureEntry[]
}

// Keyed by the stand-in's shared state, so a reset (which replaces it) starts from the seed.
const books = new WeakMap<SharedState, OrderBook>()

export function orderBookOf(shared: SharedState): OrderBook {
  let book = books.get(shared)
  if (!book) {
    book = { entries: seedOrders() }
    books.set(shared, book)
  }
  return book
}

/**
 * Files an order of `ownerTel` (a paid purchase, say) at the head of the book; it was sent
 * to `receiverTel`, the owner's own phone unless given.
 */
export function addOrder(shared: SharedState, ownerTel: string, order: OrderFixture, receiverTel: string = ownerTel): void {
  orderBookOf(shared).entries.unshift({ ownerTel, receiverTel, order })
}

/**
 * The orders a signed-in user may see under `phone`: all of theirs under their own number,
 * under another number those of theirs sent to it. Nobody sees another user's orders.
 */
export function ordersFor(book: OrderBook, user: StandinUser | null, phone: string): OrderFixtureEntry[] {
  if (!user || user.tel === '' || phone === '') return []
  return book.entries.filter((e) => e.ownerTel === user.tel && (phone === user.tel || e.receiverTel === phone))
}

/** The order of an express number: an own order's `PostNum` or the number of its parcel block. */
export function entryByPostNumber(book: OrderBook, postNumber: string): OrderFixtureEntry | undefined {
  if (postNumber === '') return undefined
  return book.entries.find((e) => e.order.PostNum === postNumber || e.order.AddressInput?.nu === postNumber)
}

/** An order as the API answers it: pictures on the caller's origin, the street masked unless `viewer` owns it. */
export function orderAnswer(entry: OrderFixtureEntry, origin: string, viewer: StandinUser | null): OrderFixture {
  const order = structuredClone(entry.order)
  if (order.PicThumbPath.startsWith('/')) order.PicThumbPath = `${origin}${order.PicThumbPath}`
  // parcel pages open from outside links: a stranger with the number sees no street
  if (!viewer || viewer.tel !== entry.ownerTel) order.ReceiverAddress = order.ReceiverAddress === '' ? '' : '****'
  return order
}
