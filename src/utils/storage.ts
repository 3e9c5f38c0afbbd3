/**
 * The one door to the web view's key-value storage. Pages and services never touch
 * `localStorage` / `sessionStorage` directly, so a blocked or full storage (private
 * mode, quota) degrades to "nothing stored" instead of throwing.
 */
type Area = 'local' | 'session'

function area(kind: Area): Storage | null {
  try {
    return kind === 'local' ? window.localStorage : window.sessionStorage
  } catch {
    return null
  }
}

function read(kind: Area, key: string): string | null {
  try {
    return area(kind)?.getItem(key) ?? null
  } catch {
    return null
  }
}

function write(kind: Area, key: string, value: string): void {
  try {
    area(kind)?.setItem(key, value)
  } catch {
    // quota exceeded or storage disabled: the value simply is not kept
  }
}

function remove(kind: Area, key: string): void {
  try {
    area(kind)?.removeItem(key)
  } catch {
    // storage disabled
  }
}

function clear(kind: Area): void {
  try {
    area(kind)?.clear()
  } catch {
    // storage disabled
  }
}

function parseJson<T>(text: string | null): T | null {
  if (text == null || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export const storage = {
  get: (key: string): string | null => read('local', key),
  set: (key: string, value: string): void => write('local', key, value),
  remove: (key: string): void => remove('local', key),
  clear: (): void => clear('local'),
  /** Reads a JSON record; a missing or unreadable value gives null. */
  getJSON: <T>(key: string): T | null => parseJson<T>(read('local', key)),
  setJSON: (key: string, value: unknown): void => write('local', key, JSON.stringify(value)),
}

export const sessionStore = {
  get: (key: string): string | null => read('session', key),
  set: (key: string, value: string): void => write('session', key, value),
  remove: (key: string): void => remove('session', key),
  clear: (): void => clear('session'),
}
