import { h, reactive } from 'vue'
import QvAlertView from './QvAlert.vue'
import { mountDetached, type DetachedMount } from '@/components/qv-toast/detachedMount'
import {
  ALERT_DEFAULT_TITLE,
  ALERT_ID,
  ALERT_REMOVE_DELAY_MS,
  ALERT_SLIDE_IN_DELAY_MS,
  ALERT_SLIDE_OUT_DELAY_MS,
} from './constants'
import type { AlertDialog, AlertOptions } from './types'

interface OpenDialog {
  readonly mount: DetachedMount
  readonly timers: ReturnType<typeof setTimeout>[]
}

// One dialog at a time: opening another replaces it.
let openDialog: OpenDialog | null = null

function dispose(dialog: OpenDialog): void {
  dialog.timers.forEach(clearTimeout)
  dialog.mount.destroy()
  if (openDialog === dialog) openDialog = null
}

/** Opens the dialog at once; callers reach it through the loader in `index`. */
export function openAlert(options: AlertOptions = {}): AlertDialog {
  if (openDialog) dispose(openDialog)

  const title = options.title ?? ALERT_DEFAULT_TITLE
  const content = options.content ?? ''
  const state = reactive({ shown: false })
  const timers: ReturnType<typeof setTimeout>[] = []
  let answered = false

  const answer = (handler: (() => void) | undefined): void => {
    // A second tap while the box slides out must not run a handler again.
    if (answered) return
    answered = true
    timers.forEach(clearTimeout)
    timers.length = 0
    // Closing is scheduled before the handler runs, so a throwing handler still closes the box.
    timers.push(
      setTimeout(() => {
        state.shown = false
        timers.push(setTimeout(() => dispose(dialog), ALERT_REMOVE_DELAY_MS))
      }, ALERT_SLIDE_OUT_DELAY_MS),
    )
    handler?.()
  }

  const mount = mountDetached(
    ALERT_ID,
    () =>
      h(QvAlertView, {
        title,
        content,
        shown: state.shown,
        onOk: () => answer(options.onOk),
        onCancel: () => answer(options.onCancel),
      }),
    'qv-alert',
  )
  const dialog: OpenDialog = { mount, timers }
  timers.push(setTimeout(() => (state.shown = true), ALERT_SLIDE_IN_DELAY_MS))
  openDialog = dialog

  return { element: mount.element }
}
