import type { App, Plugin } from 'vue'
import { qvToast } from './toastService'
import type { QvToast } from './types'

export { qvToast, TOAST_DURATION_MS, TOAST_FADE_MS, PLAIN_TOAST_ID, LOADING_TOAST_ID } from './toastService'
export type { QvToast, ToastOptions, ToastType } from './types'

/** Installs the toast service as `$qvToast` on every component. */
export const qvToastPlugin: Plugin = {
  install(app: App): void {
    app.config.globalProperties.$qvToast = qvToast
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $qvToast: QvToast
  }
}
