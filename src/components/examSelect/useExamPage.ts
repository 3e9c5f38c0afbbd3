import { computed, ref } from 'vue'
import { getExamTypeList, getSubjectTypeList } from '@/api/app'
import type { ExamCategory, ExamGroup, ExamItem } from '@/api/records/exam'
import { storageKeys } from '@/constants/storageKeys'
import { examSections, isNonEmptyList, modeOfIndex, startingCategory } from '@/utils/examSelection'
import { useSelectionSubmit } from '@/composables/selectionSubmit'
import { storage } from '@/utils/storage'

/** Flat exams for a recommended category, groups for the others. */
export type ExamList = (ExamItem | ExamGroup)[]

type CategoryAnswer = Awaited<ReturnType<typeof getExamTypeList>>
type ExamsAnswer = Awaited<ReturnType<typeof getSubjectTypeList>>

export const RETRY = '请重试'

/** What one brand's exam page does differently; the load → tap → submit flow is shared. */
export interface ExamPageBrand {
  /** Key of the exam last picked, marked when the page opens. */
  markedKey: string
  /** Whether the first (recommended) category lists its exams flat. */
  flatRecommended: boolean
  /** The categories of the answer; null leaves the page blank. */
  readCategories(answer: CategoryAnswer): ExamCategory[] | null
  /** A category's exams, or the text shown in their place. */
  readExams(answer: ExamsAnswer): { list: ExamList } | { failure: string }
  /** Shows a failure of the first load. */
  showFailure(text: string): void
  categoriesArrived?(categories: ExamCategory[]): void
  /** A tapped category; true fetches its exams again even when they are held. */
  categoryTapped?(category: ExamCategory): boolean
  /** The keys a refused submission puts back, and the writes of the choice. */
  saveKeys: readonly string[]
  writeExam(exam: ExamItem, cateIndex: number): void
}

/** The exam page: categories and the exams of the shown one, a tap on a category, the choice of an exam. */
export function useExamPage(brand: ExamPageBrand) {
  const { submitExam, alive } = useSelectionSubmit()

  const examCate = ref<ExamCategory[]>([])
  const activeCate = ref(0)
  const examsList = ref<Record<number, ExamList>>({})
  const activeExam = ref<ExamItem | null>(null)
  const examlistLoading = ref(false)

  const sections = computed(() => examSections(examsList.value[activeCate.value], brand.flatRecommended && activeCate.value === 0))

  async function initData(): Promise<void> {
    const start = startingCategory(storage.get(storageKeys.selectedCate), storage.getJSON<ExamItem>(brand.markedKey))
    activeExam.value = start.marked
    try {
      const categories = brand.readCategories(await getExamTypeList())
      if (!alive() || !categories) return
      brand.categoriesArrived?.(categories)
      const cate = categories[start.index]
      if (!cate) return brand.showFailure(RETRY)
      const exams = brand.readExams(await getSubjectTypeList(cate.Id, modeOfIndex(start.index)))
      if (!alive()) return
      if ('failure' in exams) return brand.showFailure(exams.failure)
      examsList.value[start.index] = exams.list
      examCate.value = categories
      activeCate.value = start.index
    } catch {
      if (alive()) brand.showFailure(RETRY)
    }
  }

  function cateSelect(index: number, cate: ExamCategory): void {
    const fetchAgain = brand.categoryTapped?.(cate) ?? false
    if (fetchAgain || !isNonEmptyList(examsList.value[index])) {
      examlistLoading.value = true
      getSubjectTypeList(cate.Id, modeOfIndex(index)).then(
        (answer) => {
          if (!alive()) return
          examlistLoading.value = false
          const exams = brand.readExams(answer)
          // Stored under the index of this tap, whatever category is shown by now.
          if ('list' in exams) examsList.value[index] = exams.list
        },
        () => {
          if (alive()) examlistLoading.value = false
        },
      )
    }
    activeCate.value = index
  }

  function saveExam(exam: ExamItem): void {
    activeExam.value = exam
    const cateIndex = activeCate.value
    submitExam(exam, brand.saveKeys, () => brand.writeExam(exam, cateIndex))
  }

  void initData()

  const shown = computed(() => examCate.value.length > 0)
  // The exam board's props, as one record.
  const board = computed(() => ({
    categories: examCate.value,
    activeCate: activeCate.value,
    sections: sections.value,
    loading: examlistLoading.value,
    markedId: activeExam.value?.Id ?? null,
  }))

  return { shown, board, cateSelect, saveExam }
}
