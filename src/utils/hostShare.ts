/**
 * The app's door to the host share service: the classic host script defines
 * `shareDeblocking` as a global function, which is absent in a plain browser.
 */

/** What the host hands the callback: a record with `code` (1 shared, -1 not), or its JSON text. */
export type HostShareCallback = (result: unknown) => void

type ShareDeblocking = (sharetype: number, userId: string, subjectId: string, callback: HostShareCallback) => void

function findShareDeblocking(): ShareDeblocking | null {
  const candidate = (window as unknown as { shareDeblocking?: unknown }).shareDeblocking
  return typeof candidate === 'function' ? (candidate as ShareDeblocking) : null
}

/**
 * Shares the share-to-unlock link of a user and a subject to target `target` (1 a WeChat
 * friend, 2 WeChat Moments, 3 QQ). Gives false when the share could not start: the host
 * function is absent or threw.
 */
export function startShareDeblocking(target: number, userId: string, subjectId: string, callback: HostShareCallback): boolean {
  const share = findShareDeblocking()
  if (!share) return false
  try {
    share(target, userId, subjectId, callback)
    return true
  } catch (error) {
    console.error('分享失败', error)
    return false
  }
}

export type ShareOutcome = 'shared' | 'not-shared' | 'unreadable'

function readCode(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return Number.NaN
}

/**
 * Judges the host's answer: shared when its `code` is neither 0 nor -1 or below;
 * text that is not JSON is unreadable rather than thrown.
 */
export function judgeShareResult(result: unknown): ShareOutcome {
  let record = result
  if (typeof result === 'string') {
    try {
      record = JSON.parse(result)
    } catch {
      return 'unreadable'
    }
  }
  if (typeof record !== 'object' || record === null) return 'not-shared'
  const code = readCode((record as { code?: unknown }).code)
  return Number.isFinite(code) && code !== 0 && code > -1 ? 'shared' : 'not-shared'
}
