import { storage } from './storage'

/** The current values of some keys, to put back as they were (absent keys are removed again). */
export function snapshotKeys(keys: readonly string[]): () => void {
  const saved = keys.map((key) => [key, storage.get(key)] as const)
  return () => {
    for (const [key, value] of saved) {
      if (value === null) storage.remove(key)
      else storage.set(key, value)
    }
  }
}
