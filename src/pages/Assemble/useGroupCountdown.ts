import { onBeforeUnmount, ref } from 'vue'
import type { AssembleGroupInfo } from '@/api/records/assemble'
import { COUNTDOWN_BEFORE_TICK, groupCountdownTick } from '@/utils/assemble/countdown'
import { anchorServerTime } from '@/utils/shop/serverClock'
import { createSecondTicker } from '@/utils/ticker'

/**
 * The group's countdown: "00:00.00" until the first tick one second after the record came,
 * then the time to `outTime` on the record's server clock. It stops at the deadline and when
 * the page is left.
 */
export function useGroupCountdown(now: () => number = () => performance.now()) {
  const assembleDate = ref(COUNTDOWN_BEFORE_TICK)
  /** The deadline has come and could be read. */
  const expired = ref(false)
  const ticker = createSecondTicker()
  let leave: (() => void) | null = null

  function start(record: AssembleGroupInfo, arrivedAt: number): void {
    leave?.()
    const anchor = anchorServerTime(record.nowTime, arrivedAt)
    leave = ticker.subscribe(() => {
      const tick = groupCountdownTick(record.outTime, anchor, now())
      assembleDate.value = tick.text
      expired.value = tick.readable && tick.over
      if (tick.over) {
        leave?.()
        leave = null
      }
    })
  }

  onBeforeUnmount(() => ticker.stop())
  return { assembleDate, expired, start }
}
