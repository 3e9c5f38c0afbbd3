/** Functions the host shell may supply and no script of this system defines. */
export type HostFunctionName = 'outLine' | 'outSet' | 'loadingClose' | 'hideIosLoading'

/** Calls a host function when the shell supplies it; a missing one writes the text to the console. */
export function callHostFunction(name: HostFunctionName, text?: string): void {
  const fn: unknown = window[name]
  if (typeof fn === 'function') {
    ;(fn as (line?: string) => void)(text)
    return
  }
  if (text !== undefined) console.log(text)
}

/** A record or text as one readable line (alerts of native failures). */
export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer
  try {
    return JSON.stringify(answer) ?? String(answer)
  } catch {
    return String(answer)
  }
}
