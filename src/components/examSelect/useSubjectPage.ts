import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getTypeExerciseSubject } from '@/api/app'
import type { SubjectItem } from '@/api/records/exam'
import { qvToast } from '@/components/qv-toast'
import { reConfig } from '@/constants/releaseConfig'
import { storageKeys } from '@/constants/storageKeys'
import { useAppStore } from '@/store'
import { listOf } from '@/utils/answerList'
import { storedSubjectFirst } from '@/utils/examSelection'
import { useSelectionSubmit } from '@/composables/selectionSubmit'
import { storage } from '@/utils/storage'

type Id = number | string

/** What one brand's subject page does differently; loading, marking and submitting are shared. */
export interface SubjectPageBrand {
  /** Key of the stored record whose name is the page title. */
  titleKey: string
  /** The row marked before the list arrives. */
  markedAtStart(storedSubjectId: Id | null): Id | null
  /** Stores the chosen subject with the server's registration flag. */
  writeSubject(subject: SubjectItem, isReg: boolean | undefined): void
}

/** The subject page: the subjects of the stored exam, the stored one first, a tap submits. */
export function useSubjectPage(brand: SubjectPageBrand) {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const { submitSubject, alive } = useSelectionSubmit()

  const storedSubjectId = storage.getJSON<SubjectItem>(storageKeys.selectSubject)?.Id ?? null
  const subjectList = ref<SubjectItem[]>([])
  const loading = ref(true)
  const markedId = ref<Id | null>(brand.markedAtStart(storedSubjectId))

  function getSubjects(): void {
    // The exam (second brand: the exam category) whose subjects are listed.
    const exam = storage.getJSON<{ Id: Id }>(storageKeys.selectedExam)
    if (!exam) return
    store.setMeta({ title: storage.getJSON<{ Name?: string }>(brand.titleKey)?.Name ?? '', back: '-1' })
    getTypeExerciseSubject(exam.Id).then(
      (answer) => {
        if (!alive()) return
        loading.value = false
        if (answer?.code !== 200) {
          qvToast(answer?.message ?? '')
          return
        }
        const { list, found } = storedSubjectFirst(listOf<SubjectItem>(answer.data), storedSubjectId)
        subjectList.value = list
        if (found) markedId.value = storedSubjectId
      },
      () => {
        if (alive()) loading.value = false
      },
    )
  }

  function selectSubject(subject: SubjectItem): void {
    submitSubject(subject, route.query.from, (isReg) => brand.writeSubject(subject, isReg))
  }

  function selectExam(): void {
    void router.push(`/${reConfig.appType}/selectExam`)
  }

  getSubjects()

  return { subjectList, loading, markedId, selectSubject, selectExam }
}
