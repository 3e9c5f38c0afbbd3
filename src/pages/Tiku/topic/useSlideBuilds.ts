/**
 * The questions of the slider whose views are built. The set follows the slider a step per
 * task (see `slideBuilds`): a new slider shows its question in the task after its own build,
 * and a swipe's new neighbour is built once the transition has ended, so neither the touch
 * end nor the transition renders a question.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'
import { nextTask } from '@/utils/nextTask'
import { buildTarget, nextBuild } from '@/utils/practice/slideBuilds'

export interface SlideBuildsOptions {
  /** Position in the block of the question on screen. */
  onScreen: Readonly<Ref<number>>
  questions: () => number
  /** The slider's build number: a new one starts with nothing built. */
  build: Readonly<Ref<number>>
}

export function useSlideBuilds(options: SlideBuildsOptions) {
  const built = shallowRef<ReadonlySet<number>>(new Set())
  /** Where the slider last came to rest; null until the slider reports rest. */
  let around: number | null = null
  let cancel: (() => void) | null = null
  let stopped = false

  function step(): void {
    cancel = null
    const next = nextBuild(built.value, buildTarget(options.onScreen.value, around, options.questions()))
    if (!next) return
    built.value = next
    schedule()
  }

  function schedule(): void {
    if (!cancel && !stopped) cancel = nextTask(step)
  }

  watch(
    options.build,
    () => {
      built.value = new Set()
      around = null
      schedule()
    },
    { flush: 'sync' },
  )
  // A jump, or a swipe onto a slide not built yet.
  watch(options.onScreen, schedule)

  /** The slider is at rest: build around the slide on screen. */
  function settled(): void {
    around = options.onScreen.value
    schedule()
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stopped = true
      cancel?.()
    })
  }

  return { built, settled }
}
