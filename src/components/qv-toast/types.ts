/** The four kinds a toast can take. */
export type ToastType = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  /** Kind of toast; "none" when not given. */
  type?: ToastType
  /** Message, always shown as plain text. */
  title?: string
  /** Milliseconds a non-loading toast stays before it fades. */
  duration?: number
  /** true: the layer covers the screen and swallows taps; false: only the message box. */
  mask?: boolean
}

/** The toast service: call it with a text or an options record. */
export interface QvToast {
  (options?: string | ToastOptions): void
  /** Removes the earliest loading toast on screen; does nothing when none is shown. */
  hideLoading(): void
}
