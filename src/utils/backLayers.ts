/** What the back key runs, and how a page hands it over. */
export interface BackKeySlot {
  current(): (() => void) | null | undefined
  set(fn: (() => void) | null): void
}

export interface BackLayers {
  /** Puts a layer on top; the back key closes the topmost. The returned function takes it off again. */
  open(close: () => void): () => void
}

/**
 * Layers open over a page, top last: while one is open the back key closes the topmost,
 * and the action found under the first is given back when the last one goes.
 */
export function createBackLayers(slot: BackKeySlot): BackLayers {
  const stack: Array<() => void> = []
  let underneath: (() => void) | null = null
  const closeTop = (): void => stack[stack.length - 1]?.()

  return {
    open(close) {
      const entry = (): void => close()
      if (stack.length === 0) underneath = slot.current() ?? null
      stack.push(entry)
      slot.set(closeTop)
      return () => {
        const index = stack.indexOf(entry)
        if (index < 0) return
        stack.splice(index, 1)
        // A page that installed its own action meanwhile keeps it.
        if (stack.length === 0 && slot.current() === closeTop) slot.set(underneath)
      }
    },
  }
}
