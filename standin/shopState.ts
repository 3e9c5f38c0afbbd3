import type { SessionState } from './state'
import type { ReviewFixture } from './fixtures/shop'

export interface OwnQuestion {
  Id: number
  itemNo: string
  text: string
  at: string
}

/** What one session did in the shop: its reviews, questions and thumbs. */
export interface ShopState {
  reviews: Map<string, ReviewFixture[]>
  questions: OwnQuestion[]
  /** Ids whose thumb this session turned over, against the fixture's state. */
  flippedThumbs: Set<number>
}

// Keyed by the session record itself: a reset of the stand-in drops the sessions and with them this state.
const states = new WeakMap<SessionState, ShopState>()
let nextId = 810_001

export function shopStateOf(session: SessionState): ShopState {
  let state = states.get(session)
  if (!state) {
    state = { reviews: new Map(), questions: [], flippedThumbs: new Set() }
    states.set(session, state)
  }
  return state
}

export function nextShopId(): number {
  nextId += 1
  return nextId
}
