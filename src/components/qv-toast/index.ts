import type { App, Plugin } from 'vue'
import { lazyService } from '@/utils/lazyService'
import type { QvToast, ToastOptions } from './types'

export { TOAST_DURATION_MS, TOAST_FADE_MS, PLAIN_TOAST_ID, LOADING_TOAST_ID } from './constants'
export type { QvToast, ToastOptions, ToastType } from './types'

const service = lazyService(() => import('./toastService').then((module) => module.qvToast), 'qv-toast')

function showToast(options?: string | ToastOptions): void {
  service.run((toast) => toast(options))
}

/**
 * The toast service, reachable from components as `$qvToast` and from modules directly.
 * Its view is loaded with the first toast; `hideLoading` before any toast has nothing to hide.
 */
export const qvToast: QvToast = Object.assign(showToast, {
  hideLoading(): void {
    service.runIfRequested((toast) => toast.hideLoading())
  },
})

/**
 * Fetches the toast's view ahead of the first toast. The web deployment does so after
 * start: it may lose the network later, and a failed request must still be reported.
 */
export function prepareToast(): void {
  service.prepare()
}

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
