import type { SharedState } from './state'

/** What the outside coding-course service knows of one visitor for one product. */
export interface CodingOwnership {
  payStatus: number
  origin: number
}

/** The coding-course service's book: buyers by open id, and the order numbers the API has seen paid. */
export interface CodingState {
  owners: Map<string, CodingOwnership>
  paidOrderNumbers: Set<string>
}

/** Open ids that own the course from the start: through the campaign (origin 20000), and elsewhere. */
export const CODING_CAMPAIGN_OWNER = 'o-coding-campaign-owner'
export const CODING_OTHER_OWNER = 'o-coding-other-owner'
/** The campaign's own purchases carry this origin. */
export const CODING_CAMPAIGN_ORIGIN = 20_000

// Keyed by the shared record: a reset of the stand-in replaces it, and with it this book.
const states = new WeakMap<SharedState, CodingState>()

export function codingStateOf(shared: SharedState): CodingState {
  let state = states.get(shared)
  if (!state) {
    state = {
      owners: new Map([
        [CODING_CAMPAIGN_OWNER, { payStatus: 2, origin: CODING_CAMPAIGN_ORIGIN }],
        [CODING_OTHER_OWNER, { payStatus: 2, origin: 1 }],
      ]),
      paidOrderNumbers: new Set(),
    }
    states.set(shared, state)
  }
  return state
}

/** Called by the payment stand-in once an order is paid: the coding service then accepts its number. */
export function markOrderPaid(shared: SharedState, orderNumber: string): void {
  codingStateOf(shared).paidOrderNumbers.add(orderNumber)
}
