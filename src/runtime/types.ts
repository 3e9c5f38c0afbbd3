/**
 * The parts of the hybrid runtime's global object (`window.plus`, announced by the
 * `plusready` document event) that the app itself uses. The host scripts use more of
 * it; each declares what it needs next to its own code.
 */
export interface RuntimeKey {
  addEventListener(event: 'backbutton', handler: () => void, capture?: boolean): void
  removeEventListener(event: 'backbutton', handler: () => void, capture?: boolean): void
}

export interface RuntimeControl {
  quit(): void
}

export interface RuntimeNativeUI {
  /** `buttons` in order; the callback gets the index of the button pressed (-1: dismissed). */
  confirm(message: string, callback: (event: { index: number }) => void, title?: string, buttons?: string[]): void
}

export interface RuntimeGlobal {
  key: RuntimeKey
  runtime: RuntimeControl
  nativeUI: RuntimeNativeUI
  [service: string]: unknown
}

export const RUNTIME_READY_EVENT = 'plusready'

declare global {
  interface Window {
    plus?: RuntimeGlobal
  }
}
