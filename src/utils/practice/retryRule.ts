/** The practice page's patience with failed loads: the third failure, counted over the page's life, gives up. */
export const FAILURE_LIMIT = 3

export interface RetryRule {
  /** Counts one failure: "retry" below the limit, "give-up" from it on. */
  fail(): 'retry' | 'give-up'
  readonly failures: number
}

export function createRetryRule(limit = FAILURE_LIMIT): RetryRule {
  let failures = 0
  return {
    fail() {
      failures += 1
      return failures >= limit ? 'give-up' : 'retry'
    },
    get failures() {
      return failures
    },
  }
}
