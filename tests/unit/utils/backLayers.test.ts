/*
 * Checks how stacked layers share a single back action. Opening a layer puts its close action into
 * the slot, and releasing it gives the slot back to what lay beneath.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackLayers, type BackKeySlot } from '@/utils/backLayers'

function slot(initial: (() => void) | null): BackKeySlot & { fn: (() => void) | null } {
  const s = {
    fn: initial,
    current: () => s.fn,
    set: (fn: (() => void) | null) => (s.fn = fn),
  }
  return s
}

describe('createBackLayers', () => {
  it('closes the topmost layer first and gives the page its action back after the last', () => {
    const pageBack = vi.fn()
    const key = slot(pageBack)
    const layers = createBackLayers(key)
    const closed: string[] = []
    const releaseForm = layers.open(() => closed.push('form'))
    const releasePicker = layers.open(() => closed.push('picker'))
    key.fn?.()
    expect(closed).toEqual(['picker'])
    // Pressing back ran the picker's close action; the release is what lets the next press reach
    // the form.
    releasePicker()
    key.fn?.()
    expect(closed).toEqual(['picker', 'form'])
    releaseForm()
    expect(key.fn).toBe(pageBack)
  })

  it('keeps an action the page installed while a layer was open; a second release does nothing', () => {
    const key = slot(null)
    const layers = createBackLayers(key)
    const release = layers.open(() => undefined)
    const newTitleBack = vi.fn()
    // The slot no longer holds the layer's action, so neither release may put the old null back.
    key.set(newTitleBack)
    release()
    release()
    expect(key.fn).toBe(newTitleBack)
  })
})
