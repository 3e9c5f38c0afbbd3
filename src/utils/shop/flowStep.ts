/**
 * Failed steps of a buy flow: each is caught where it happens, logged once and told to the
 * buyer, with the step's own failure text or the general one.
 */
export const STEP_FAILED_TEXT = '操作失败，请重试'

export interface StepReporter {
  log(message: string, error: unknown): void
  /** Shows a failure text; null shows nothing (a step whose failure the buyer is not told). */
  show(text: string): void
}

/** The failure handler of one step: logs the error under the step's name, then shows `text` unless it is null. */
export function stepFailed(reporter: StepReporter, step: string, text: string | null = STEP_FAILED_TEXT): (error: unknown) => void {
  return (error) => {
    reporter.log(`${step}失败`, error)
    if (text !== null) reporter.show(text)
  }
}

/** Runs one step at a time: a call while one runs is ignored, and an unexpected failure is reported, never swallowed. */
export function oneAtATime(busy: { value: boolean }, failed: (error: unknown) => void) {
  return (run: () => Promise<void> | void): Promise<void> => {
    if (busy.value) return Promise.resolve()
    busy.value = true
    return Promise.resolve()
      .then(run)
      .catch(failed)
      .finally(() => (busy.value = false))
  }
}
