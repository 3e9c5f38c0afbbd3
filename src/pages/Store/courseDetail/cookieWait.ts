import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { cookieReader } from '@/utils/cookieReader'

/** The web sign-in sets this cookie; group data asked for before it may come back anonymous. */
export const WEB_USER_COOKIE = 'wpi'
const TICK_MS = 200
const MAX_TICKS = 5

/**
 * Runs `load` at the first 200 ms tick that sees the web user's cookie, at the latest on the
 * fifth tick; nothing runs once the calling component is gone.
 */
export function waitForWebUser(load: () => void, readCookie: (name: string) => string | undefined = cookieReader.get): void {
  let count = 0
  const timer = setInterval(() => {
    count += 1
    if (count < MAX_TICKS && readCookie(WEB_USER_COOKIE) === undefined) return
    clearInterval(timer)
    load()
  }, TICK_MS)
  if (getCurrentInstance()) onBeforeUnmount(() => clearInterval(timer))
}
