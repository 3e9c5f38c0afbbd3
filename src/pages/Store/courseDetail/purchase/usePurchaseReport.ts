import { qvToast } from '@/components/qv-toast'
import { usePageAlive } from '@/composables/pageLife'
import { stepFailed, type StepReporter } from '@/utils/shop/flowStep'

/** The failure handlers of a page's buy flow: logged, and told as a failure toast while the page is on screen. */
export function usePurchaseReport(): (step: string, text?: string | null) => (error: unknown) => void {
  const alive = usePageAlive()
  const reporter: StepReporter = {
    log: (message, error) => console.error(message, error),
    show: (title) => {
      if (alive()) qvToast({ type: 'fail', title })
    },
  }
  return (step, text) => stepFailed(reporter, step, text)
}
