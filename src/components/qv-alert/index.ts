import type { App, Plugin } from 'vue'
import { qvAlert } from './alertService'
import type { QvAlert } from './types'

export {
  qvAlert,
  ALERT_ID,
  ALERT_DEFAULT_TITLE,
  ALERT_SLIDE_IN_DELAY_MS,
  ALERT_SLIDE_OUT_DELAY_MS,
  ALERT_REMOVE_DELAY_MS,
} from './alertService'
export type { AlertDialog, AlertOptions, QvAlert } from './types'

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
