/**
 * The platform's protected credential store (a keychain or keystore behind the app shell).
 * Secrets go there and nowhere else: never the web view's key-value storage, cookies or logs.
 */
export interface StoredCredential {
  account: string
  secret: string
}

export interface ProtectedCredentialStore {
  read(service: string): Promise<StoredCredential | null>
  save(service: string, credential: StoredCredential): Promise<void>
  remove(service: string): Promise<void>
}

declare global {
  interface Window {
    /** Supplied by the app shell when the platform has a protected store. */
    protectedCredentialStore?: ProtectedCredentialStore
  }
}

/**
 * The browser's stand-in: the secret lives in this page's memory only, so it is gone with
 * the page and never written anywhere a script or a file could read it later.
 */
export function createMemoryCredentialStore(): ProtectedCredentialStore {
  const entries = new Map<string, StoredCredential>()
  return {
    read: async (service) => {
      const found = entries.get(service)
      return found ? { ...found } : null
    },
    save: async (service, credential) => {
      entries.set(service, { ...credential })
    },
    remove: async (service) => {
      entries.delete(service)
    },
  }
}

let browserStore: ProtectedCredentialStore | undefined

/** The platform's store when the shell supplies one, else the in-memory stand-in. */
export function credentialStore(): ProtectedCredentialStore {
  if (window.protectedCredentialStore) return window.protectedCredentialStore
  browserStore ??= createMemoryCredentialStore()
  return browserStore
}
