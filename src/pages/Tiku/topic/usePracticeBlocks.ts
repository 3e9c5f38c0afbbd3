/**
 * The practice set on the slider: its question ids and answer card, the block of 20 records
 * on screen, the slide and absolute index of the question on screen, block loading with the
 * retry rule, jumps and swipes across block edges.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getTestModel, getTidState } from '@/api/questionBankApi'
import type { QuestionState } from '@/api/records/questionBank'
import { qvToast } from '@/components/qv-toast'
import type { PageIndicator } from '@/composables/pageLoading'
import { markUnsent, wrongQuestionsCard } from '@/utils/practice/answerCard'
import {
  blockIds,
  blockLayout,
  type BlockLayout,
  blockOf,
  blockSlides,
  indexOfSlide,
  positionOfSlide,
  slideOfIndex,
  swipeOutcome,
} from '@/utils/practice/blocks'
import type { RetryRule } from '@/utils/practice/retryRule'
import { markUnsentRecords, unsentStates, type UnsentMark } from '@/utils/practice/unsentMarks'
import { buildAnswerCard, buildQuestionRecords, type AnswerCard, type QuestionRecord } from '@/utils/questionRecord'
import { listOf } from '@/utils/answerList'
import { isSignInDemand } from '@/utils/signInRoute'

type Id = number | string

export interface SliderHandle {
  slideTo(index: number, speed?: number): void
}

export interface PracticeBlocksOptions {
  /** Set type, set id and history day of the query. */
  type: string
  id: string
  dateTimer: string
  cleanState: Ref<boolean>
  alive: () => boolean
  overlay: PageIndicator
  retry: RetryRule
  /** The third failure: leave for the question-bank tab. */
  giveUp: () => void
  /** Answers given that the server may not hold yet (unsent, or sent while a load was under way); they show as given. */
  given: () => readonly UnsentMark[]
  slider: () => SliderHandle | null
  /** A mock paper is already in memory: its blocks are sliced from it, and nothing is fetched. */
  slice?: (block: number) => QuestionRecord[]
}

const SWIPE_BACK_MS = 200

export function usePracticeBlocks(options: PracticeBlocksOptions) {
  const ids = shallowRef<Id[]>([])
  const card = ref<AnswerCard | null>(null)
  const block = ref(0)
  const records = ref<QuestionRecord[]>([])
  const currentNumber = ref(0)
  const currentIndex = ref(0)
  /** The slider is built only over a loaded block; a new build number builds it afresh. */
  const sliderUp = ref(false)
  const sliderBuild = ref(0)
  let loadTicket = 0

  const count = computed(() => ids.value.length)
  // The same layout object while the blanks stay: a swipe then leaves the slide list as it is.
  const layout = computed<BlockLayout>((previous) => {
    const next = blockLayout(block.value, count.value, currentIndex.value)
    return previous && previous.leadingBlank === next.leadingBlank && previous.trailingBlank === next.trailingBlank ? previous : next
  })
  const slides = computed(() => (sliderUp.value ? blockSlides(layout.value, records.value.length) : []))
  /** Position in the block of the question on screen. */
  const onScreen = computed(() => positionOfSlide(layout.value, currentNumber.value))
  const current = computed<QuestionRecord | null>(() => records.value[onScreen.value] ?? null)

  function failed(again: () => void): void {
    if (options.retry.fail() === 'give-up') {
      options.overlay.hide()
      options.giveUp()
      return
    }
    again()
  }

  function showRecords(built: QuestionRecord[], target: number, slide: number): void {
    records.value = built
    currentNumber.value = slide
    currentIndex.value = indexOfSlide(target, slide)
    sliderBuild.value += 1
    sliderUp.value = true
  }

  function loadBlock(target: number, slide: number): void {
    const ticket = ++loadTicket
    block.value = target
    sliderUp.value = false
    if (options.slice) {
      showRecords(options.slice(target), target, slide)
      return
    }
    options.overlay.show('正在查找试题')
    getTestModel(blockIds(ids.value, target), options.type || 0).then(
      (answer) => {
        if (!options.alive() || ticket !== loadTicket) return
        // The client is on its way to the sign-in page: no retry, and no give-up jump to overtake it.
        if (isSignInDemand(answer)) {
          options.overlay.hide()
          return
        }
        const built = answer?.code === 200 ? buildQuestionRecords(answer.data, options.cleanState.value) : undefined
        if (!built || built.length === 0) {
          failed(() => loadBlock(target, slide))
          return
        }
        if (!options.cleanState.value) markUnsentRecords(built, options.given())
        showRecords(built, target, slide)
        options.overlay.hide()
      },
      () => {
        if (!options.alive() || ticket !== loadTicket) return
        qvToast('正在重新请求')
        failed(() => loadBlock(target, slide))
      },
    )
  }

  /** Shows absolute index n: at once inside the block on screen, else by loading its block. */
  function jumpTo(index: number): void {
    const target = blockOf(index)
    const slide = slideOfIndex(index)
    if (target === block.value && sliderUp.value && records.value.length > 0) {
      currentNumber.value = slide
      currentIndex.value = index
      options.slider()?.slideTo(slide, 0)
      return
    }
    loadBlock(target, slide)
  }

  /** A slide change to slide e has started. */
  function slideChanged(slide: number): void {
    if (slide === currentNumber.value) return
    const outcome = swipeOutcome(block.value, slide, count.value)
    if (outcome.kind === 'block') {
      loadBlock(outcome.block, outcome.slide)
      return
    }
    if (outcome.slide !== slide) options.slider()?.slideTo(outcome.slide, SWIPE_BACK_MS)
    currentNumber.value = outcome.slide
    currentIndex.value = indexOfSlide(block.value, outcome.slide)
  }

  /** Fetches the set's question states; `then` runs once they are in, with the retry rule on transport failures. */
  function fetchStates(then: (states: QuestionState[]) => void): void {
    getTidState(options.type || 0, options.id, options.dateTimer).then(
      (answer) => {
        if (!options.alive()) return
        if (answer?.code !== 200) {
          qvToast(answer?.message || '当前没有题目')
          return
        }
        then(listOf<QuestionState>(answer.data))
      },
      () => {
        if (options.alive()) failed(() => fetchStates(then))
      },
    )
  }

  /** Takes the states as the set's ids and card; false (with the toast) for an empty set. */
  function takeStates(states: QuestionState[], clean: boolean): boolean {
    const built = buildAnswerCard(states, clean)
    if (!built) {
      qvToast('当前没有题目')
      return false
    }
    if (!clean) markUnsent(built.card, unsentStates(options.given()))
    ids.value = built.id
    card.value = built.card
    return true
  }

  /** "查看错题": only the wrong questions, from the first; false when there are none. */
  function showWrongOnly(): boolean {
    const wrong = card.value ? wrongQuestionsCard(card.value) : null
    if (!wrong || !card.value) return false
    ids.value = wrong.ids
    card.value.card = wrong.entries
    loadBlock(0, 0)
    return true
  }

  return {
    ids,
    card,
    block,
    records,
    currentNumber,
    currentIndex,
    sliderUp,
    sliderBuild,
    count,
    slides,
    onScreen,
    current,
    loadBlock,
    jumpTo,
    slideChanged,
    fetchStates,
    takeStates,
    showWrongOnly,
  }
}
