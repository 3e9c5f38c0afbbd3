import { nativePlugin } from '@/runtime/plugin'
import { wxLoginRecord } from '@/runtime/pluginRecords'

/** What the native messaging-app login gave: a code to hand on, or nothing when no plugin answered. */
export type NativeLoginOutcome = { ok: true; code: string } | { ok: false }

/** The plugin's answer is the native side's; only a text `code` is handed on. */
function codeOf(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return ''
  const code = (answer as { code?: unknown }).code
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

/** Runs the native messaging-app login with the stored access token. */
export function nativeWxLogin(): NativeLoginOutcome {
  try {
    const answer: unknown = nativePlugin().toWxLogin(wxLoginRecord())
    return answer === undefined || answer === null ? { ok: false } : { ok: true, code: codeOf(answer) }
  } catch (error) {
    console.error('toWxLogin', error)
    return { ok: false }
  }
}

/** Screenshot control of the login QR screen; a missing plugin leaves nothing to ban. */
export function banScreenShot(): void {
  try {
    nativePlugin().banScreenShot()
  } catch (error) {
    console.error('banScreenShot', error)
  }
}

export function allowScreenShot(): void {
  try {
    nativePlugin().allowScreenShot()
  } catch (error) {
    console.error('allowScreenShot', error)
  }
}
