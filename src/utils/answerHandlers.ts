/**
 * What the HTTP client's answers ask of the app. The client only reports them; the shell
 * registers the app's reactions at start-up (navigation, overlay, toasts live above utils).
 */
export interface AnswerHandlers {
  /** The server asked for a signed-in user (codes 401, 402, 405). */
  signInDemanded(): void
  /** The server asked for the messaging app's web authorisation. */
  webAuthorisationDemanded(): void
  /** No readable answer: the exchange failed or its body was not JSON. */
  exchangeFailed(): void
}

const ignoreAll: AnswerHandlers = {
  signInDemanded() {},
  webAuthorisationDemanded() {},
  exchangeFailed() {},
}

let current: AnswerHandlers = ignoreAll

export function registerAnswerHandlers(handlers: AnswerHandlers): void {
  current = handlers
}

export function answerHandlers(): AnswerHandlers {
  return current
}
