import { createApp, type App, type VNode } from 'vue'

/** A component instance living in its own element at the end of `document.body`. */
export interface DetachedMount {
  readonly element: HTMLElement
  /** Unmounts the instance and removes its element; safe to call twice. */
  destroy(): void
}

function describeError(error: unknown): string {
  // Error members are not enumerable, so JSON of a bare Error would read "{}".
  const record = error instanceof Error ? { name: error.name, message: error.message } : error
  return JSON.stringify(record)
}

/**
 * Mounts `view` into a fresh element with the given id appended to the body.
 * `logTag` prefixes the console line written when removal fails.
 */
export function mountDetached(id: string, view: () => VNode, logTag: string): DetachedMount {
  const element = document.createElement('div')
  element.id = id
  document.body.appendChild(element)
  let app: App | null = createApp({ render: view })
  app.mount(element)

  return {
    element,
    destroy(): void {
      if (!app) return
      try {
        app.unmount()
        element.remove()
      } catch (error) {
        console.error(`${logTag}:${describeError(error)}`)
      } finally {
        app = null
      }
    },
  }
}
