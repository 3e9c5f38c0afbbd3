import type { App, Plugin } from 'vue'
import type { AlertDialog, AlertOptions, QvAlert } from './types'

export {
  ALERT_ID,
  ALERT_DEFAULT_TITLE,
  ALERT_SLIDE_IN_DELAY_MS,
  ALERT_SLIDE_OUT_DELAY_MS,
  ALERT_REMOVE_DELAY_MS,
} from './constants'
export type { AlertDialog, AlertOptions, QvAlert } from './types'

/**
 * The confirm dialog, reachable from components as `$qvAlert` and from modules directly.
 * No page opens it at start, so its view is fetched with the first call.
 */
export const qvAlert: QvAlert = (options?: AlertOptions): Promise<AlertDialog> =>
  import('./alertService').then((module) => module.openAlert(options))

/** Installs the confirm dialog as `$qvAlert` on every component. */
export const qvAlertPlugin: Plugin = {
  install(app: App): void {
    app.config.globalProperties.$qvAlert = qvAlert
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $qvAlert: QvAlert
  }
}
