import type { Ref } from 'vue'
import { getCourseDirectory } from '@/api/shop'
import type { ItemLesson } from '@/api/records/shop'
import { qvToast } from '@/components/qv-toast'
import { listOf } from '@/utils/answerList'

/** Loads an item's catalogue into the page's lists; answers after the page was left do nothing. */
export function loadCourseDirectory(
  itemNo: string,
  page: { alive: () => boolean; directory: Ref<ItemLesson[]>; showDirectory: Ref<boolean> },
): void {
  getCourseDirectory(itemNo).then(
    (answer) => {
      if (!page.alive()) return
      if (answer?.code === 200) {
        page.directory.value = listOf<ItemLesson>(answer.data)
        page.showDirectory.value = page.directory.value.length > 0
      } else qvToast(answer?.message ?? '')
    },
    () => {
      if (page.alive()) qvToast('加载目录失败')
    },
  )
}
