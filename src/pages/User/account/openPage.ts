/** Loads a whole page in the web view, leaving the app's page (the legal pages live on the server). */
export function openPage(url: string): void {
  window.location.assign(url)
}

/** Restarts the whole app from its root, as after a sign-out. */
export function reloadApp(): void {
  window.location.reload()
}
