import { onBeforeUnmount, onMounted } from 'vue'
import './hiddenBackArrow.css'

const CLASS_NAME = 'qv-back-arrow-hidden'
let holders = 0

/**
 * Hides the title bar's back arrow while the calling component is shown; the back area and
 * the back key keep working. Pages opened by outside links use it: there may be no page to go back to.
 */
export function useHiddenBackArrow(): void {
  onMounted(() => {
    holders += 1
    document.documentElement.classList.add(CLASS_NAME)
  })
  onBeforeUnmount(() => {
    holders = Math.max(0, holders - 1)
    if (holders === 0) document.documentElement.classList.remove(CLASS_NAME)
  })
}
