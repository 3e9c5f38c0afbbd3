/*
 * Turns a toast call into a detached view on the page and takes it down again. A plain toast runs
 * on timers: it stays for its duration, fades, then is disposed. A loading toast gets no timer and
 * waits in a queue until `hideLoading` takes it out. Both holders live at module level, so every
 * caller shares them.
 */
import { h, reactive } from 'vue'
import QvToastView from './QvToast.vue'
import { mountDetached, type DetachedMount } from './detachedMount'
import { LOADING_TOAST_ID, PLAIN_TOAST_ID, TOAST_DURATION_MS, TOAST_FADE_MS } from './constants'
import type { QvToast, ToastOptions, ToastType } from './types'

const TOAST_TYPES: readonly ToastType[] = ['none', 'success', 'fail', 'loading']

interface ShownToast {
  readonly mount: DetachedMount
  readonly timers: ReturnType<typeof setTimeout>[]
}

// At most one non-loading toast; loading toasts stack and leave in the order they came.
let plainToast: ShownToast | null = null
const loadingToasts: ShownToast[] = []

function toOptions(options: string | ToastOptions | undefined): Required<ToastOptions> {
  const record: ToastOptions = typeof options === 'string' ? { title: options } : (options ?? {})
  // `??` replaces only null and undefined, so a `duration` of 0 starts the fade almost at once
  // instead of after 1500 ms.
  return {
    type: record.type ?? 'none',
    title: record.title ?? '',
    duration: record.duration ?? TOAST_DURATION_MS,
    mask: record.mask ?? true,
  }
}

function isToastType(value: unknown): value is ToastType {
  return TOAST_TYPES.includes(value as ToastType)
}

function dispose(toast: ShownToast): void {
  // Timers go first, so a toast replaced early leaves no pending fade or removal behind.
  toast.timers.forEach(clearTimeout)
  toast.mount.destroy()
}

function removePlainToast(): void {
  if (!plainToast) return
  dispose(plainToast)
  plainToast = null
}

function showToast(options?: string | ToastOptions): void {
  const { type, title, duration, mask } = toOptions(options)
  // Any new toast replaces the plain one, even one that turns out to be invalid.
  removePlainToast()
  if (!isToastType(type)) return

  const isLoading = type === 'loading'
  const state = reactive({ leaving: false })
  const mount = mountDetached(
    isLoading ? LOADING_TOAST_ID : PLAIN_TOAST_ID,
    () => h(QvToastView, { type, title, mask, leaving: state.leaving }),
    'qv-toast',
  )
  const toast: ShownToast = { mount, timers: [] }

  if (isLoading) {
    // Two loading calls therefore need two `hideLoading` calls.
    loadingToasts.push(toast)
    return
  }

  plainToast = toast
  toast.timers.push(
    setTimeout(() => {
      state.leaving = true
      // Kept in the same list, so a new toast arriving mid-fade cancels this removal too.
      toast.timers.push(
        setTimeout(() => {
          dispose(toast)
          if (plainToast === toast) plainToast = null
        }, TOAST_FADE_MS),
      )
    }, duration),
  )
}

function hideLoading(): void {
  const earliest = loadingToasts.shift()
  if (earliest) dispose(earliest)
}

/** The toast itself; callers reach it through the loader in `index`. */
export const qvToast: QvToast = Object.assign(showToast, { hideLoading })
