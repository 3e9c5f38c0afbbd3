import { qvToast } from '@/components/qv-toast'
import { nativePlugin } from '@/runtime/plugin'
import { miniProgramJump } from '@/runtime/pluginRecords'
import { nativeAnswerText } from '@/utils/lessonPlayer'

/** Opens a live series in the messaging app's mini-program; a failure shows its answer. */
export function jumpToSeries(liveSeriesId: number | string): void {
  nativePlugin().jumpToMini(
    miniProgramJump(liveSeriesId),
    () => undefined,
    (answer) => {
      const text = nativeAnswerText(answer)
      if (text) qvToast(text)
    },
  )
}
